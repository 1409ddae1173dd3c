package com.sorvane

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.annotations.ReactModule

/**
 * Hands an address to another app the way a browser hands over a link: a
 * view intent in the browsable category, so only activities that declare
 * themselves safe to open from the web can take it, with no component and
 * no selector, so the address (and the one package it may be pinned to)
 * alone decides where it goes.
 */
@ReactModule(name = SorvaneLauncherModule.NAME)
class SorvaneLauncherModule(reactContext: ReactApplicationContext) :
  NativeSorvaneLauncherSpec(reactContext) {

  // Resolved as startActivity resolves it: resolveActivity only finds
  // activities in the default category, which startActivity adds.
  override fun canOpen(
    url: String,
    packageName: String?,
    promise: Promise,
  ) {
    try {
      val packageManager = reactApplicationContext.packageManager
      promise.resolve(viewIntent(url, packageName).resolveActivity(packageManager) != null)
    } catch (e: Exception) {
      promise.reject(E_CAN_OPEN_FAILED, e.message, e)
    }
  }

  override fun open(
    url: String,
    packageName: String?,
    promise: Promise,
  ) {
    // From Android 10 the system may refuse, without a word, a start from the application context
    // of an app in the background: only a current activity can vouch that the address opened.
    val activity = reactApplicationContext.currentActivity
    if (activity == null) {
      promise.reject(E_NO_ACTIVITY, "No current activity to launch { $url } from")
      return
    }
    try {
      activity.startActivity(viewIntent(url, packageName))
      promise.resolve(null)
    } catch (e: ActivityNotFoundException) {
      promise.reject(ACTIVITY_NOT_FOUND, "No Activity found to handle intent { $url }", e)
    } catch (e: Exception) {
      promise.reject(E_OPEN_FAILED, e.message, e)
    }
  }

  private fun viewIntent(
    url: String,
    packageName: String?,
  ): Intent =
    Intent(Intent.ACTION_VIEW, Uri.parse(url)).apply {
      addCategory(Intent.CATEGORY_BROWSABLE)
      // Unset on a new intent; cleared all the same, as a browser clears them.
      setComponent(null)
      setSelector(null)
      // Only that app may take it, as Chrome pins an intent link's package;
      // null leaves it to any app. (After the selector: Android refuses a
      // package beside a selector.)
      setPackage(packageName)
      // Another app's activity goes in its own task.
      addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    }

  companion object {
    const val NAME = NativeSorvaneLauncherSpec.NAME

    // Codes that JavaScript reads as error.code.
    private const val ACTIVITY_NOT_FOUND = "ACTIVITY_NOT_FOUND"
    private const val E_CAN_OPEN_FAILED = "E_CAN_OPEN_FAILED"
    private const val E_NO_ACTIVITY = "E_NO_ACTIVITY"
    private const val E_OPEN_FAILED = "E_OPEN_FAILED"
  }
}
