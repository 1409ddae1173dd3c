// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/module/annotations/ReactModule.kt
package com.facebook.react.module.annotations

@Retention(AnnotationRetention.RUNTIME) // :14
@Target(AnnotationTarget.CLASS) // :15
public annotation class ReactModule( // :16
  public val name: String, // :18
  public val canOverrideExistingModule: Boolean = false, // :25
  public val needsEagerInit: Boolean = false, // :27
  public val hasConstants: Boolean = true, // :36
  public val isCxxModule: Boolean = false, // :42
)
