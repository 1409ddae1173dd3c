// Stand-in: aosp-mirror/platform_frameworks_base graphics/java/android/graphics/Bitmap.java @ c88ba95921444946443794cbaca5911f1a924720
package android.graphics;

public final class Bitmap {
  // Package-private there: bitmaps come from BitmapFactory and createBitmap.
  Bitmap() {}
}
