// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/util/Log.java @ 0018505370e3ac0a49e03edd5cb467ee44329a35
package android.util;

public final class Log {
  public static int w(String tag, String msg, Throwable tr) {
    return 0;
  }
}
