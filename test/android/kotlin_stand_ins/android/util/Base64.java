// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/util/Base64.java @ 98f9ab4ed1c93515b5d3d31f0a7200780f459656
package android.util;

public class Base64 {
  public static final int DEFAULT = 0;

  public static byte[] decode(String str, int flags) {
    return null;
  }

  // "don't instantiate"
  private Base64() {}
}
