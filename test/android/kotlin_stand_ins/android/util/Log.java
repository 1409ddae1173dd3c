// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/util/Log.java @ 67f29ee4031e5f857987012b515cdf93bdc20d5b
package android.util;

import android.annotation.NonNull;
import android.annotation.Nullable;

public final class Log {
  private Log() {}

  public static int i(@Nullable String tag, @NonNull String msg) {
    return 0;
  }

  public static int w(@Nullable String tag, @NonNull String msg) {
    return 0;
  }

  public static int w(@Nullable String tag, @Nullable String msg, @Nullable Throwable tr) {
    return 0;
  }
}
