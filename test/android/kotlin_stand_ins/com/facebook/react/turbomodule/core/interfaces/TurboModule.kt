// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/turbomodule/core/interfaces/TurboModule.kt
package com.facebook.react.turbomodule.core.interfaces

public interface TurboModule { // :10
  public fun initialize() // :12

  public fun invalidate() // :18
}
