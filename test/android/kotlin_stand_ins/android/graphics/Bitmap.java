// Stand-in: aosp-mirror/platform_frameworks_base graphics/java/android/graphics/Bitmap.java
package android.graphics;

public final class Bitmap {}
