// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/content/pm/PackageManager.java
package android.content.pm;

public abstract class PackageManager {}
