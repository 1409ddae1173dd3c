package com.sorvane

import android.app.Activity
import android.app.PendingIntent
import android.content.ActivityNotFoundException
import android.content.BroadcastReceiver
import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.util.Base64
import androidx.annotation.RequiresApi
import androidx.core.content.ContextCompat
import com.facebook.react.bridge.ActivityEventListener
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReadableArray
import com.facebook.react.bridge.UiThreadUtil
import com.facebook.react.module.annotations.ReactModule
import com.reactnativecommunity.webview.RNCWebView
import java.io.File
import java.io.FileOutputStream
import java.io.IOException

/**
 * What the site's pages ask of Android, once JavaScript has decided (SiteBridge carries the
 * messages): the share sheet, whose result tells whether the reader picked an app, and a file
 * saved in Downloads.
 */
@ReactModule(name = SorvaneSiteBridgeModule.NAME)
class SorvaneSiteBridgeModule(reactContext: ReactApplicationContext) :
  NativeSorvaneSiteBridgeSpec(reactContext),
  ActivityEventListener {
  private val appPickedAction = "${reactContext.packageName}.SHARE_APP_PICKED"

  /** The share whose sheet is open; touched on the main thread only. */
  private var openShare: Promise? = null

  private val appPicked = object : BroadcastReceiver() {
    override fun onReceive(
      context: Context,
      intent: Intent,
    ) = endShare(picked = true)
  }

  init {
    reactContext.addActivityEventListener(this)
  }

  override fun configure(
    objectName: String,
    originRules: ReadableArray,
    script: String,
    maxMessageLength: Double,
  ): Boolean {
    SiteBridge.settings =
      SiteBridge.Settings(
        objectName,
        (0 until originRules.size()).mapNotNull { originRules.getString(it) }.toSet(),
        script,
        maxMessageLength.toInt(),
      )
    RNCWebView.appSetup = SiteBridge
    return true
  }

  override fun answer(
    messageId: Double,
    reply: String,
  ) {
    UiThreadUtil.runOnUiThread { SiteBridge.answer(messageId.toInt(), reply) }
  }

  override fun share(
    subject: String?,
    text: String,
    promise: Promise,
  ) {
    UiThreadUtil.runOnUiThread {
      val activity = reactApplicationContext.currentActivity
      if (activity == null || openShare != null) {
        promise.reject(E_NO_SHARE_SHEET, "No activity to show the share sheet from, or one is open")
        return@runOnUiThread
      }
      openShare = promise
      try {
        activity.startActivityForResult(chooser(subject, text), SHARE_REQUEST)
      } catch (e: ActivityNotFoundException) {
        openShare = null
        unregisterAppPicked()
        promise.reject(E_NO_SHARE_SHEET, e.message, e)
      }
    }
  }

  /**
   * Android's share sheet (ChooserActivity) sends the intent sender, filled in with the app
   * picked (Intent.EXTRA_CHOSEN_COMPONENT), only when the reader picks one: so it must be mutable,
   * and explicit (Android 14 refuses a mutable implicit one). It goes to a receiver of this app
   * only.
   */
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
    ContextCompat.registerReceiver(
      reactApplicationContext,
      appPicked,
      IntentFilter(appPickedAction),
      ContextCompat.RECEIVER_NOT_EXPORTED,
    )
    val mutable = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) PendingIntent.FLAG_MUTABLE else 0
    val picked =
      PendingIntent.getBroadcast(
        reactApplicationContext,
        SHARE_REQUEST,
        Intent(appPickedAction).setPackage(reactApplicationContext.packageName),
        PendingIntent.FLAG_ONE_SHOT or PendingIntent.FLAG_CANCEL_CURRENT or mutable,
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
    if (requestCode == SHARE_REQUEST) endShare(picked = false)
  }

  override fun onNewIntent(intent: Intent) = Unit

  private fun endShare(picked: Boolean) {
    val promise = openShare ?: return
    openShare = null
    unregisterAppPicked()
    promise.resolve(picked)
  }

  private fun unregisterAppPicked() {
    try {
      reactApplicationContext.unregisterReceiver(appPicked)
    } catch (e: IllegalArgumentException) {
      // Not registered: the chooser was never built.
    }
  }

  override fun saveDownload(
    messageId: Double,
    fileName: String,
    mimeType: String,
    promise: Promise,
  ) {
    UiThreadUtil.runOnUiThread {
      val base64 = SiteBridge.payloadOf(messageId.toInt())
      if (base64 == null) {
        promise.reject(E_SAVE_FAILED, "No file came with message $messageId")
        return@runOnUiThread
      }
      // Off the main thread: a file of some megabytes takes a while to write.
      Thread {
        try {
          val bytes = Base64.decode(base64, Base64.DEFAULT)
          if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            saveInDownloads(bytes, fileName, mimeType)
          } else {
            saveInDownloadsFolder(bytes, fileName)
          }
          promise.resolve(null)
        } catch (e: Exception) {
          promise.reject(E_SAVE_FAILED, e.message, e)
        }
      }.start()
    }
  }

  /** Android 10 and later: MediaStore's Downloads, which needs no permission for the app's own. */
  @RequiresApi(Build.VERSION_CODES.Q)
  private fun saveInDownloads(
    bytes: ByteArray,
    fileName: String,
    mimeType: String,
  ) {
    val resolver = reactApplicationContext.contentResolver
    val entry =
      ContentValues().apply {
        put(MediaStore.MediaColumns.DISPLAY_NAME, fileName)
        put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
        put(MediaStore.MediaColumns.IS_PENDING, 1)
      }
    val uri =
      resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, entry)
        ?: throw IOException("Downloads took no new file")
    try {
      val stream = resolver.openOutputStream(uri) ?: throw IOException("Downloads gave no stream")
      stream.use { it.write(bytes) }
      resolver.update(uri, ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
    } catch (e: Exception) {
      resolver.delete(uri, null, null)
      throw e
    }
  }

  /**
   * Up to Android 9: the shared Downloads folder, under the storage permission (declared up to
   * Android 9, asked for by JavaScript), never over a file already there.
   */
  private fun saveInDownloadsFolder(
    bytes: ByteArray,
    fileName: String,
  ) {
    @Suppress("DEPRECATION")
    val folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS)
    if (!folder.isDirectory && !folder.mkdirs()) throw IOException("No Downloads folder")
    val dot = fileName.lastIndexOf('.').takeIf { it > 0 } ?: fileName.length
    var file = File(folder, fileName)
    var copy = 0
    while (!file.createNewFile()) {
      copy += 1
      file = File(folder, "${fileName.take(dot)} ($copy)${fileName.drop(dot)}")
    }
    FileOutputStream(file).use { it.write(bytes) }
  }

  companion object {
    const val NAME = NativeSorvaneSiteBridgeSpec.NAME
    private const val SHARE_REQUEST = 0x5ba7
    private const val E_NO_SHARE_SHEET = "E_NO_SHARE_SHEET"
    private const val E_SAVE_FAILED = "E_SAVE_FAILED"
  }
}
