// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/UiThreadUtil.kt
package com.facebook.react.bridge

public object UiThreadUtil { // :15
  @JvmStatic public fun runOnUiThread(runnable: Runnable): Boolean = throw UnsupportedOperationException() // :57
}
