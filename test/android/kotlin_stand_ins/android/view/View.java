// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/view/View.java @ 83e921256293ce587083946461ec310191b3c728
package android.view;

import android.content.Context;

public class View {
  public static final int GONE = 0x00000008;

  @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x00000100;

  public View(Context context) {}

  public int getVisibility() {
    return 0;
  }

  public ViewTreeObserver getViewTreeObserver() {
    return null;
  }

  public boolean isAttachedToWindow() {
    return false;
  }

  @Deprecated
  public void setSystemUiVisibility(int visibility) {}

  @Deprecated
  public int getSystemUiVisibility() {
    return 0;
  }
}
