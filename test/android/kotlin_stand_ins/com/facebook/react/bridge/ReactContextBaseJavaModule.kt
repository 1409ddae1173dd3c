// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContextBaseJavaModule.kt
package com.facebook.react.bridge

public abstract class ReactContextBaseJavaModule : BaseJavaModule { // :13
  public constructor(reactContext: ReactApplicationContext?) : super(reactContext) // :16
}
