package com.sorvane

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider

/** Makes the modules for what reaches the app from outside known to React Native. */
class SorvaneInboundPackage : BaseReactPackage() {
  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
    when (name) {
      SorvaneHandOverModule.NAME -> SorvaneHandOverModule(reactContext)
      SorvaneNotificationsModule.NAME -> SorvaneNotificationsModule(reactContext)
      else -> null
    }

  override fun getReactModuleInfoProvider() = ReactModuleInfoProvider {
    listOf(
      SorvaneHandOverModule.NAME to SorvaneHandOverModule::class.java.name,
      SorvaneNotificationsModule.NAME to SorvaneNotificationsModule::class.java.name,
    ).associate { (name, className) ->
      name to
        ReactModuleInfo(
          name = name,
          className = className,
          canOverrideExistingModule = false,
          needsEagerInit = false,
          isCxxModule = false,
          isTurboModule = true,
        )
    }
  }
}
