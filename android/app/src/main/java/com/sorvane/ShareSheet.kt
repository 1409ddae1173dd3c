package com.sorvane

import android.app.Activity
import android.app.PendingIntent
import android.content.ActivityNotFoundException
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Build
import androidx.core.content.ContextCompat
import com.facebook.react.bridge.ActivityEventListener
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.UiThreadUtil

/**
 * Android's share sheet, one at a time, and whether the reader picked an app from it: the sheet
 * (ChooserActivity) sends its intent sender, filled in with the app picked
 * (Intent.EXTRA_CHOSEN_COMPONENT), only when the reader picks one, so the sender is mutable, and
 * explicit (Android 14 refuses a mutable implicit one), for a receiver of this app only.
 */
class ShareSheet(private val context: ReactApplicationContext) : ActivityEventListener {
  private val appPickedAction = "${context.packageName}.SHARE_APP_PICKED"

  /** The share whose sheet is open; touched on the main thread only. */
  private var open: Promise? = null

  private val appPicked =
    object : BroadcastReceiver() {
      override fun onReceive(
        context: Context,
        intent: Intent,
      ) = end(picked = true)
    }

  init {
    context.addActivityEventListener(this)
  }

  /** Resolves true when the reader picked an app, false when they closed the sheet. */
  fun open(
    subject: String?,
    text: String,
    promise: Promise,
  ) {
    UiThreadUtil.runOnUiThread {
      val activity = context.currentActivity
      if (activity == null || open != null) {
        promise.reject(E_NO_SHARE_SHEET, "No activity to show the share sheet from, or one is open")
        return@runOnUiThread
      }
      open = promise
      ContextCompat.registerReceiver(
        context,
        appPicked,
        IntentFilter(appPickedAction),
        ContextCompat.RECEIVER_NOT_EXPORTED,
      )
      try {
        activity.startActivityForResult(chooser(subject, text), SHARE_REQUEST)
      } catch (e: ActivityNotFoundException) {
        open = null
        context.unregisterReceiver(appPicked)
        promise.reject(E_NO_SHARE_SHEET, e.message, e)
      }
    }
  }

  private fun chooser(
    subject: String?,
    text: String,
  ): Intent {
    val send =
      Intent(Intent.ACTION_SEND).apply {
        setType("text/plain")
        putExtra(Intent.EXTRA_TEXT, text)
        subject?.let { putExtra(Intent.EXTRA_SUBJECT, it) }
      }
    // Mutable by default before Android 12, which added the flag.
    val picked =
      PendingIntent.getBroadcast(
        context,
        SHARE_REQUEST,
        Intent(appPickedAction).setPackage(context.packageName),
        PendingIntent.FLAG_ONE_SHOT or PendingIntent.FLAG_CANCEL_CURRENT or
          if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) PendingIntent.FLAG_MUTABLE else 0,
      )
    return Intent.createChooser(send, subject, picked.intentSender)
  }

  /**
   * The sheet has gone. Once an app is picked the result is RESULT_CANCELED too (the app starts in
   * a task of its own), so only the pick tells; it comes first, as Chrome's ShareHelper counts on.
   */
  override fun onActivityResult(
    activity: Activity,
    requestCode: Int,
    resultCode: Int,
    data: Intent?,
  ) {
    if (requestCode == SHARE_REQUEST) end(picked = false)
  }

  override fun onNewIntent(intent: Intent) = Unit

  private fun end(picked: Boolean) {
    val promise = open ?: return
    open = null
    context.unregisterReceiver(appPicked)
    promise.resolve(picked)
  }

  private companion object {
    const val SHARE_REQUEST = 0x5ba7
    const val E_NO_SHARE_SHEET = "E_NO_SHARE_SHEET"
  }
}
