// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/content/ActivityNotFoundException.java
package android.content;

public class ActivityNotFoundException extends RuntimeException {}
