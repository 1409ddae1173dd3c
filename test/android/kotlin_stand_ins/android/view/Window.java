// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/view/Window.java @ 66d798a6d3108ea1ed888a321cbf4f56a8199110
package android.view;

import android.annotation.NonNull;

public abstract class Window {
  // Its constructors all take arguments there; the app calls none.
  private Window() {}

  public abstract @NonNull View getDecorView();
}
