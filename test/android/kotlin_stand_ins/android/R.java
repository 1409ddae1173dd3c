// Stand-in: the platform's android.R; its ids are listed in aosp-mirror/platform_frameworks_base core/res/res/values/public.xml @ b3bc8292d3e3068520aed965a63505c1d6ad5f90
// (or public-final.xml).
package android;

public final class R {
  public static final class id {
    public static final int content = 0x01020002;
  }
}
