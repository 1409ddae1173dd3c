// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/widget/FrameLayout.java @ 14d8492ab3d995cac85309d99ec684ed73cc86ea
package android.widget;

import android.annotation.NonNull;
import android.content.Context;
import android.view.ViewGroup;

public class FrameLayout extends ViewGroup {
  public FrameLayout(@NonNull Context context) {
    super(context);
  }
}
