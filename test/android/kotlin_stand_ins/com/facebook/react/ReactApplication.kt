// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactApplication.kt
package com.facebook.react

public interface ReactApplication { // :11
  public val reactHost: ReactHost? // :27
    get() = null
}
