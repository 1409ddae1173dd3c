// Stand-in: aosp-mirror/platform_frameworks_base core/api/current.txt @ f17d4f144044390249398936452841ab0ee48a6d
package android.os;

// The SDK's API listing (Android 11's: "field public static final int R = 30; // 0x1e"), which
// declares the version codes up to R. TIRAMISU, finalised later, is from the Android reference.
// The Kotlin check reads its guard levels from these constants.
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
    // developer.android.com/sdk/api_diff/33-incr/changes/android.os.Build.VERSION_CODES:
    // "TIRAMISU Changed in value from 10000 to 33".
    public static final int TIRAMISU = 33;
  }
}
