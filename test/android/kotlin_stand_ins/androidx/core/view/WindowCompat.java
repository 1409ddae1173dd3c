// Stand-in: androidx/androidx core/core/src/main/java/androidx/core/view/WindowCompat.java @ 8ff2363918abdecbd1a8434170cf14fcb721b00a
package androidx.core.view;

import android.view.View;
import android.view.Window;
import androidx.annotation.NonNull;

public final class WindowCompat {
  private WindowCompat() {}

  @NonNull
  public static WindowInsetsControllerCompat getInsetsController(
      @NonNull Window window, @NonNull View view) {
    return null;
  }
}
