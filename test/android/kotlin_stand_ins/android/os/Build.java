// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/os/Build.java @ 059e4552fb4f46b9356705db1ee7c59b223bbe38
package android.os;

public class Build {
  public static class VERSION {
    // Read from a system property on the phone: not a constant the compiler could fold.
    public static final int SDK_INT = Integer.getInteger("ro.build.version.sdk", 0);
  }

  public static class VERSION_CODES {
    public static final int O = 26;
    public static final int Q = 29;
    public static final int R = 30;
    public static final int S = 31;
    public static final int TIRAMISU = 33;
  }
}
