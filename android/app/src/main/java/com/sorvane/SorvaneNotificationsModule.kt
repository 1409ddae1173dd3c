package com.sorvane

import android.Manifest
import android.app.PendingIntent
import android.content.Intent
import android.content.pm.PackageManager
import android.os.Build
import android.os.SystemClock
import androidx.core.app.NotificationChannelCompat
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import androidx.core.content.ContextCompat
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.annotations.ReactModule
import java.util.concurrent.atomic.AtomicInteger

/**
 * The breaking-news channel, and a message that arrives while the app is open shown as FCM shows
 * one in the background (CommonNotificationBuilder in firebase-messaging): the app's own icon,
 * title, text, and a tap that starts the app's launch intent with the message's id and data.
 */
@ReactModule(name = SorvaneNotificationsModule.NAME)
class SorvaneNotificationsModule(reactContext: ReactApplicationContext) :
  NativeSorvaneNotificationsSpec(reactContext) {

  override fun createChannel() {
    val context = reactApplicationContext
    // Does nothing below Android 8, which has no channels; keeps what the reader changed.
    NotificationManagerCompat.from(context).createNotificationChannel(
      NotificationChannelCompat.Builder(CHANNEL_ID, NotificationManagerCompat.IMPORTANCE_HIGH)
        .setName(context.getString(R.string.push_channel_name))
        .build(),
    )
  }

  override fun show(messageId: String, title: String, body: String, url: String?) {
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
    val notification = NotificationCompat.Builder(context, CHANNEL_ID)
      .setSmallIcon(R.drawable.ic_notification)
      .setColor(ContextCompat.getColor(context, R.color.notification_accent))
      .setContentTitle(title)
      .setContentText(body)
      .setStyle(NotificationCompat.BigTextStyle().bigText(body))
      .setPriority(NotificationCompat.PRIORITY_HIGH)
      .setContentIntent(onTap)
      .setAutoCancel(true)
      .build()
    NotificationManagerCompat.from(context).notify(messageId, 0, notification)
  }

  companion object {
    const val NAME = NativeSorvaneNotificationsSpec.NAME

    /** Also FCM's default channel: firebase.json's messaging_android_notification_channel_id. */
    const val CHANNEL_ID = "breaking_news"

    // Seeded as FCM seeds its own: the uptime differs from one process to the next.
    private val requestCodes = AtomicInteger(SystemClock.elapsedRealtime().toInt())
  }
}
