// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/module/model/ReactModuleInfoProvider.kt
package com.facebook.react.module.model

public fun interface ReactModuleInfoProvider { // :11
  public fun getReactModuleInfos(): Map<String, ReactModuleInfo> // :12
}
