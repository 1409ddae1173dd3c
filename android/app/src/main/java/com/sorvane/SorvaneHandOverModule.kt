package com.sorvane

import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.WritableMap
import com.facebook.react.module.annotations.ReactModule

/** Lets JavaScript take the newest link or notification tap that reached the running activity. */
@ReactModule(name = SorvaneHandOverModule.NAME)
class SorvaneHandOverModule(reactContext: ReactApplicationContext) :
  NativeSorvaneHandOverSpec(reactContext) {

  override fun take(): WritableMap? = HandOverInbox.take()?.let { handOver ->
    Arguments.createMap().apply {
      putString("kind", handOver.kind)
      handOver.url?.let { putString("url", it) }
    }
  }

  companion object {
    const val NAME = NativeSorvaneHandOverSpec.NAME
  }
}
