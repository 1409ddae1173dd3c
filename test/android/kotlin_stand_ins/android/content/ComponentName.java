// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/content/ComponentName.java
package android.content;

public final class ComponentName {}
