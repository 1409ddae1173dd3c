// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/BaseReactPackage.kt
package com.facebook.react

import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfoProvider

public abstract class BaseReactPackage : ReactPackage { // :22
  abstract override fun getModule( // :38
    name: String,
    reactContext: ReactApplicationContext,
  ): NativeModule?

  public abstract fun getReactModuleInfoProvider(): ReactModuleInfoProvider // :124
}
