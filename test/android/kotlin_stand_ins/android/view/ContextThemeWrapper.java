// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/view/ContextThemeWrapper.java @ 9066cfe9886ac131c34d59ed0e2d287b0e3c0087
package android.view;

import android.content.ContextWrapper;

public class ContextThemeWrapper extends ContextWrapper {
  public ContextThemeWrapper() {
    super(null);
  }
}
