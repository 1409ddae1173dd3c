package com.sorvane

import android.Manifest
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.os.Build
import android.os.SystemClock
import androidx.core.app.NotificationChannelCompat
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import androidx.core.content.ContextCompat
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReadableArray
import com.facebook.react.module.annotations.ReactModule
import java.io.ByteArrayOutputStream
import java.net.URL
import java.util.concurrent.Callable
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicInteger

/**
 * The notification channels, the push topics this install remembers, and a message that arrives
 * while the app is open shown as FCM shows one in the background (CommonNotificationBuilder and
 * DisplayNotification in firebase-messaging): the app's own icon, the title and text when there are
 * any, the image as a big picture, and a tap that starts the app's launch intent with the message's
 * id and data. JavaScript decides which channels, which topics and what is shown; this only does it.
 */
@ReactModule(name = SorvaneNotificationsModule.NAME)
class SorvaneNotificationsModule(reactContext: ReactApplicationContext) :
  NativeSorvaneNotificationsSpec(reactContext) {

  override fun createChannel() {
    makeChannel(CHANNEL_ID, reactApplicationContext.getString(R.string.push_channel_name))
  }

  override fun createTopicChannel(id: String, name: String) {
    makeChannel(id, name)
  }

  private fun makeChannel(id: String, name: String) {
    // Does nothing below Android 8, which has no channels; keeps what the reader changed, and
    // brings back a deleted channel as the reader left it.
    NotificationManagerCompat.from(reactApplicationContext).createNotificationChannel(
      NotificationChannelCompat.Builder(id, NotificationManagerCompat.IMPORTANCE_HIGH)
        .setName(name)
        .build(),
    )
  }

  override fun deleteOtherChannels(kept: ReadableArray) {
    val ids = (0 until kept.size()).mapNotNull { kept.getString(it) }
    NotificationManagerCompat.from(reactApplicationContext).deleteUnlistedNotificationChannels(ids)
  }

  // On the native modules' thread, as every promise method: commit waits for the disk there, and
  // JavaScript subscribes to no topic before it is written.
  override fun rememberedTopics(promise: Promise) {
    promise.resolve(topicsStore().getString(TOPICS_KEY, null))
  }

  override fun rememberTopics(topics: String, promise: Promise) {
    if (topicsStore().edit().putString(TOPICS_KEY, topics).commit()) {
      promise.resolve(null)
    } else {
      promise.reject("E_NOT_WRITTEN", "The push topics could not be written to disk")
    }
  }

  private fun topicsStore() = reactApplicationContext.getSharedPreferences(TOPICS_FILE, Context.MODE_PRIVATE)

  override fun show(
    messageId: String,
    title: String,
    body: String,
    url: String?,
    imageUrl: String?,
    defaultAlerts: Boolean,
    channelId: String,
  ) {
    val context = reactApplicationContext
    if (
      Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
      ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) !=
      PackageManager.PERMISSION_GRANTED
    ) {
      return
    }
    val tap = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return
    tap.addFlags(Intent.FLAG_ACTIVITY_CLEAR_TOP)
    tap.putExtra(HandOver.MESSAGE_ID_EXTRA, messageId)
    url?.let { tap.putExtra(HandOver.ARTICLE_URL_EXTRA, it) }
    // Android keeps one pending intent for intents that differ only in extras: a request code of
    // its own keeps each notification's article, older ones and an earlier process's included.
    val onTap = PendingIntent.getActivity(
      context,
      requestCodes.incrementAndGet(),
      tap,
      PendingIntent.FLAG_ONE_SHOT or PendingIntent.FLAG_IMMUTABLE,
    )
    val builder = NotificationCompat.Builder(context, channelId)
      .setSmallIcon(R.drawable.ic_notification)
      .setColor(ContextCompat.getColor(context, R.color.notification_accent))
      .setPriority(NotificationCompat.PRIORITY_HIGH)
      .setContentIntent(onTap)
      .setAutoCancel(true)
    // As FCM: no title or text line where the message has none.
    if (title.isNotEmpty()) builder.setContentTitle(title)
    if (body.isNotEmpty()) {
      builder.setContentText(body).setStyle(NotificationCompat.BigTextStyle().bigText(body))
    }
    // Before channels (Android 8), sound, vibration and lights are the notification's own.
    if (defaultAlerts) builder.setDefaults(NotificationCompat.DEFAULT_ALL)
    val notifications = NotificationManagerCompat.from(context)
    if (imageUrl == null) {
      notifications.notify(messageId, 0, builder.build())
      return
    }
    pictures.execute {
      pictureOrNull(imageUrl)?.let {
        // As FCM: the picture on the right when collapsed, and only the big one when expanded.
        builder.setLargeIcon(it)
          .setStyle(NotificationCompat.BigPictureStyle().bigPicture(it).bigLargeIcon(null as Bitmap?))
      }
      notifications.notify(messageId, 0, builder.build())
    }
  }

  /** The image, or null when it cannot be had within the time FCM gives it: the text still shows. */
  private fun pictureOrNull(address: String): Bitmap? {
    val download = pictures.submit(Callable { download(address) })
    return try {
      download.get(PICTURE_TIMEOUT_SECONDS, TimeUnit.SECONDS)
    } catch (e: Exception) {
      // A timeout, a failed download or an interrupted wait: cancelling interrupts the download.
      download.cancel(true)
      null
    }
  }

  private fun download(address: String): Bitmap? {
    val connection = URL(address).openConnection()
    val timeoutMs = TimeUnit.SECONDS.toMillis(PICTURE_TIMEOUT_SECONDS).toInt()
    connection.connectTimeout = timeoutMs
    connection.readTimeout = timeoutMs
    if (connection.contentLength > MAX_PICTURE_BYTES) return null
    val bytes = connection.getInputStream().use { input ->
      val read = ByteArrayOutputStream()
      val buffer = ByteArray(8192)
      while (true) {
        val count = input.read(buffer)
        if (count < 0) break
        read.write(buffer, 0, count)
        // A cut-off image would still decode: one too large is left out, as FCM does.
        if (read.size() > MAX_PICTURE_BYTES) return null
      }
      read.toByteArray()
    }
    return BitmapFactory.decodeByteArray(bytes, 0, bytes.size)
  }

  companion object {
    const val NAME = NativeSorvaneNotificationsSpec.NAME

    /** Also FCM's default channel: firebase.json's messaging_android_notification_channel_id. */
    const val CHANNEL_ID = "breaking_news"

    private const val TOPICS_FILE = "push_topics"
    private const val TOPICS_KEY = "subscribed"

    // Seeded as FCM seeds its own: the uptime differs from one process to the next.
    private val requestCodes = AtomicInteger(SystemClock.elapsedRealtime().toInt())

    // FCM's own limits for a notification's image (DisplayNotification, ImageDownload).
    private const val PICTURE_TIMEOUT_SECONDS = 5L
    private const val MAX_PICTURE_BYTES = 1024 * 1024

    // Off the main thread and the module's: one thread waits, another downloads.
    private val pictures = Executors.newCachedThreadPool()
  }
}
