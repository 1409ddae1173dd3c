// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/view/ContextThemeWrapper.java
package android.view;

import android.content.ContextWrapper;

public class ContextThemeWrapper extends ContextWrapper {
  public ContextThemeWrapper() {
    super(null);
  }
}
