package com.sorvane

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Telephony
import androidx.annotation.RequiresApi
import androidx.browser.customtabs.CustomTabColorSchemeParams
import androidx.browser.customtabs.CustomTabsIntent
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
    try {
      val intent = viewIntent(url, packageName)
      val activity = reactApplicationContext.currentActivity
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        reactApplicationContext.startActivity(intent)
      }
      promise.resolve(null)
    } catch (e: ActivityNotFoundException) {
      promise.reject(ACTIVITY_NOT_FOUND, "No Activity found to handle intent { $url }", e)
    } catch (e: Exception) {
      promise.reject(E_OPEN_FAILED, e.message, e)
    }
  }

  // Another site's page, in the order Android's guide to web links gives: the
  // installed app verified for it (from Android 11, where the flag skips
  // browsers), else a Custom Tab in the site's colours, else the default
  // browser, which opens the same intent as a plain page when it has no
  // Custom Tabs. The tab runs in this app's task: back from it returns to
  // the article.
  override fun openWebLink(
    url: String,
    promise: Promise,
  ) {
    val activity = reactApplicationContext.currentActivity
    if (activity == null) {
      promise.reject(E_NO_ACTIVITY, "No current activity to launch { $url } from")
      return
    }
    try {
      val uri = Uri.parse(url)
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R || !startVerifiedApp(activity, uri)) {
        customTab(activity).launchUrl(activity, uri)
      }
      promise.resolve(null)
    } catch (e: ActivityNotFoundException) {
      promise.reject(ACTIVITY_NOT_FOUND, "No Activity found to handle intent { $url }", e)
    } catch (e: Exception) {
      promise.reject(E_OPEN_FAILED, e.message, e)
    }
  }

  @RequiresApi(Build.VERSION_CODES.R)
  private fun startVerifiedApp(
    activity: Activity,
    uri: Uri,
  ): Boolean =
    try {
      activity.startActivity(
        Intent(Intent.ACTION_VIEW, uri).apply {
          addCategory(Intent.CATEGORY_BROWSABLE)
          addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_REQUIRE_NON_BROWSER)
        },
      )
      true
    } catch (e: ActivityNotFoundException) {
      false
    }

  private fun customTab(activity: Activity): CustomTabsIntent {
    val colour = activity.getColor(R.color.page_background)
    return CustomTabsIntent
      .Builder()
      .setDefaultColorSchemeParams(
        CustomTabColorSchemeParams
          .Builder()
          .setToolbarColor(colour)
          .setNavigationBarColor(colour)
          .build(),
      ).build()
  }

  // An intent link that names only a package: the app itself, as a
  // browsable view intent with no address.
  override fun openPackage(
    packageName: String,
    promise: Promise,
  ) {
    val activity = reactApplicationContext.currentActivity
    if (activity == null) {
      promise.reject(E_NO_ACTIVITY, "No current activity to launch { package $packageName } from")
      return
    }
    try {
      activity.startActivity(
        Intent(Intent.ACTION_VIEW).apply {
          addCategory(Intent.CATEGORY_BROWSABLE)
          setPackage(packageName)
          addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        },
      )
      promise.resolve(null)
    } catch (e: ActivityNotFoundException) {
      promise.reject(ACTIVITY_NOT_FOUND, "No Activity found to handle intent { package $packageName }", e)
    } catch (e: Exception) {
      promise.reject(E_OPEN_FAILED, e.message, e)
    }
  }

  override fun defaultSmsPackage(promise: Promise) {
    try {
      promise.resolve(Telephony.Sms.getDefaultSmsPackage(reactApplicationContext))
    } catch (e: Exception) {
      promise.reject(E_CAN_OPEN_FAILED, e.message, e)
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
      // Another app's activity goes in its own task, and the application
      // context (when no activity is current) can only start one that way.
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
