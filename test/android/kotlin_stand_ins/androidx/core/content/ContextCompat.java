// Stand-in: androidx/androidx core/core/src/main/java/androidx/core/content/ContextCompat.java @ af170d020b2af3a77741e8e130bb32570ff47602
package androidx.core.content;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import androidx.annotation.ColorInt;
import androidx.annotation.ColorRes;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.concurrent.Executor;

public class ContextCompat {
  public static final int RECEIVER_NOT_EXPORTED = 0x4;

  protected ContextCompat() {}

  public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) {
    return 0;
  }

  @ColorInt
  public static int getColor(@NonNull Context context, @ColorRes int id) {
    return 0;
  }

  @NonNull
  public static Executor getMainExecutor(@NonNull Context context) {
    return null;
  }

  public static @Nullable Intent registerReceiver(
      @NonNull Context context,
      @Nullable BroadcastReceiver receiver,
      @NonNull IntentFilter filter,
      int flags) {
    return null;
  }
}
