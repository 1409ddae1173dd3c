// Stand-in: androidx/androidx core/core/src/main/java/androidx/core/content/ContextCompat.java @ af170d020b2af3a77741e8e130bb32570ff47602
package androidx.core.content;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class ContextCompat {
  public static final int RECEIVER_NOT_EXPORTED = 0x4;

  public static @Nullable Intent registerReceiver(
      @NonNull Context context,
      @Nullable BroadcastReceiver receiver,
      @NonNull IntentFilter filter,
      int flags) {
    return null;
  }

  public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) {
    return 0;
  }

  public static int getColor(@NonNull Context context, int id) {
    return 0;
  }
}
