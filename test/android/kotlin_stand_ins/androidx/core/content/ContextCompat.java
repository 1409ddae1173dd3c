// Stand-in: androidx/androidx core/core/src/main/java/androidx/core/content/ContextCompat.java @ af170d020b2af3a77741e8e130bb32570ff47602
package androidx.core.content;

import android.content.Context;
import androidx.annotation.NonNull;
import java.util.concurrent.Executor;

public class ContextCompat {
  public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) {
    return 0;
  }

  public static int getColor(@NonNull Context context, int id) {
    return 0;
  }

  @NonNull
  public static Executor getMainExecutor(@NonNull Context context) {
    return null;
  }
}
