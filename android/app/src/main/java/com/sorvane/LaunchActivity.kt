package com.sorvane

import android.app.Activity
import android.content.Intent
import android.os.Bundle

/**
 * The launcher's entry, in front of MainActivity. MainActivity is singleTask, so that every link
 * and notification tap reaches its one instance; but an intent for a singleTask activity clears
 * whatever its task holds above it, and a Custom Tab runs in the app's task. The icon's intent
 * names this activity instead: while the app's task exists, Android only brings the task forward
 * as it was, the tab included, and never starts this. It runs when there is no task to bring
 * forward, or for a notification's tap (FCM's and the app's start the launch intent), and hands
 * over to MainActivity what MainActivity reads.
 */
class LaunchActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    val main = Intent(this, MainActivity::class.java)
      // Recents relaunching a task that a tap began carries the old tap: HandOver skips it by this.
      .addFlags(intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY)
    // A tap's message travels as extras; those another app sent that cannot be unparcelled are
    // left behind, as HandOver leaves them.
    runCatching { intent.extras?.apply { size() } }.getOrNull()?.let { main.putExtras(it) }
    startActivity(main)
    finish()
  }
}
