// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/app/Notification.java @ 44fed9fe800f0593c49b4441167855b12060b92a
package android.app;

public class Notification {}
