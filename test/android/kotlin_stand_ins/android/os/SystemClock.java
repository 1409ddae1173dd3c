// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/os/SystemClock.java @ d36461a5dd03b6c0c5491a75d7ad879d266abae6
package android.os;

public final class SystemClock {
  // "This class is uninstantiable."
  private SystemClock() {}

  public static long elapsedRealtime() {
    return 0;
  }
}
