package com.sorvane

import android.content.Intent
import java.util.concurrent.atomic.AtomicReference

/** What an intent hands the app: a link to open, or a tap on one of its notifications. */
class HandOver(val kind: String, val url: String?) {
  companion object {
    const val LINK = "link"
    const val NOTIFICATION = "notification"

    // FCM puts a message's data on the intent of its notification as extras, beside its id;
    // SorvaneNotificationsModule does the same for a message shown while the app is open.
    const val MESSAGE_ID_EXTRA = "google.message_id"
    const val ARTICLE_URL_EXTRA = "url"

    /**
     * The hand-over of a new intent, or null. A relaunch from recents carries the old intent,
     * whose link or tap was handed over when it was new.
     */
    fun of(intent: Intent): HandOver? {
      if ((intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) return null
      if (intent.action == Intent.ACTION_VIEW) return intent.dataString?.let { HandOver(LINK, it) }
      // Any app may start the activity; extras it cannot unparcel hand nothing over.
      val extras = runCatching { intent.extras?.apply { size() } }.getOrNull() ?: return null
      if (extras.getString(MESSAGE_ID_EXTRA) == null) return null
      return HandOver(NOTIFICATION, extras.getString(ARTICLE_URL_EXTRA))
    }
  }
}

/**
 * The newest hand-over that reached the running activity (onNewIntent) and that JavaScript has
 * not taken yet. React Native drops a link that arrives before its context exists, and one that
 * arrives before JavaScript listens; this keeps it for JavaScript to take. Set on the main thread,
 * taken on the JavaScript thread.
 */
object HandOverInbox {
  private val newest = AtomicReference<HandOver?>(null)

  fun put(handOver: HandOver) = newest.set(handOver)

  /** Each hand-over is taken once: the newest, or null. */
  fun take(): HandOver? = newest.getAndSet(null)

  fun clear() = newest.set(null)
}
