// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Promise.kt
package com.facebook.react.bridge

public interface Promise { // :17
  public fun resolve(value: Any?) // :23

  public fun reject(code: String?, message: String?) // :31

  public fun reject(code: String?, message: String?, throwable: Throwable?) // :48
}
