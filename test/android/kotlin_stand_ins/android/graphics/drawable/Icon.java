// Stand-in: aosp-mirror/platform_frameworks_base graphics/java/android/graphics/drawable/Icon.java
package android.graphics.drawable;

// Only here for the overloads of NotificationCompat that take one (added in API 23).
public final class Icon {}
