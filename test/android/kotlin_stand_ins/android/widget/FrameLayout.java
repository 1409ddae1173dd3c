// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/widget/FrameLayout.java
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

public class FrameLayout extends ViewGroup {
  public FrameLayout(Context context) {
    super(context);
  }
}
