// Stand-in: aosp-mirror/platform_frameworks_base graphics/java/android/graphics/drawable/Icon.java @ 513937c79e6c13d159c8010529d15f5b48ed0272
package android.graphics.drawable;

// Only here for the overloads of NotificationCompat that take one (added in API 23).
public final class Icon {
  // Private there: icons come from its create… methods.
  private Icon() {}
}
