// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/os/SystemClock.java
package android.os;

public final class SystemClock {
  public static long elapsedRealtime() {
    return 0;
  }
}
