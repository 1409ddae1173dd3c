package com.sorvane

import android.content.ContentValues
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.util.Base64
import androidx.annotation.RequiresApi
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
  NativeSorvaneSiteBridgeSpec(reactContext) {
  private val shareSheet = ShareSheet(reactContext)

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
  ) = shareSheet.open(subject, text, promise)

  override fun saveDownload(
    messageId: Double,
    fileName: String,
    mimeType: String,
    promise: Promise,
  ) {
    val id = messageId.toInt()
    UiThreadUtil.runOnUiThread {
      val base64 = SiteBridge.payloadOf(id)
      if (base64 == null) {
        promise.reject(E_SAVE_FAILED, "No file came with message $id")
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
        } catch (e: OutOfMemoryError) {
          // A file near the size cap is held some five times over while it is decoded; a phone
          // with little memory refuses it, and the app must not go with it.
          promise.reject(E_SAVE_FAILED, "Too large for this phone's memory", e)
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
    private const val E_SAVE_FAILED = "E_SAVE_FAILED"
  }
}
