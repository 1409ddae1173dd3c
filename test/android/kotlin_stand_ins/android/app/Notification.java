// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/app/Notification.java
package android.app;

public class Notification {}
