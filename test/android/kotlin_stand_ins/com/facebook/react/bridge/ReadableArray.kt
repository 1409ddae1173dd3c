// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReadableArray.kt
package com.facebook.react.bridge

public interface ReadableArray { // :16
  public fun getString(index: Int): String? // :31

  public fun size(): Int // :37
}
