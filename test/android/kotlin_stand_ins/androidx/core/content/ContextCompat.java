// Stand-in: androidx/androidx core/core/src/main/java/androidx/core/content/ContextCompat.java @ af170d020b2af3a77741e8e130bb32570ff47602
package androidx.core.content;

import android.content.Context;
import androidx.annotation.ColorInt;
import androidx.annotation.ColorRes;
import androidx.annotation.NonNull;
import java.util.concurrent.Executor;

public class ContextCompat {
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
}
