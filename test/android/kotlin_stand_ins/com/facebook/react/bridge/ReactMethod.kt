// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactMethod.kt
package com.facebook.react.bridge

@Retention(AnnotationRetention.RUNTIME) // :17
public annotation class ReactMethod( // :18
  public val isBlockingSynchronousMethod: Boolean = false, // :33
)
