// Stand-in: aosp-mirror/platform_frameworks_base graphics/java/android/graphics/BitmapFactory.java @ 00843227504528584596da305e6587450c0c5223
package android.graphics;

public class BitmapFactory {
  public static Bitmap decodeByteArray(byte[] data, int offset, int length) {
    return null;
  }
}
