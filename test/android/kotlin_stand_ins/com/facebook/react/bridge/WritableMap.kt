// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableMap.kt
package com.facebook.react.bridge

public interface WritableMap : ReadableMap { // :11
  public fun putInt(key: String, value: Int) // :22

  public fun putString(key: String, value: String?) // :30
}
