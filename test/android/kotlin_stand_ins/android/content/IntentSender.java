// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/content/IntentSender.java @ 6ae2086c8e13c2dd08c8ab3cf11010c575f18742
package android.content;

public class IntentSender {
  // Its constructors are @hide there: senders come from PendingIntent.getIntentSender().
  IntentSender() {}
}
