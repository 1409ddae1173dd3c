// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactPackage.kt
package com.facebook.react

import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext

// :29 (createViewManagers, abstract here and implemented by BaseReactPackage, is left out)
public interface ReactPackage {
  public fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? = null // :52
}
