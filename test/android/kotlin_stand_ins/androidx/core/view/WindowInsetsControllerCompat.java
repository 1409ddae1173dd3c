// Stand-in: androidx/androidx core/core/src/main/java/androidx/core/view/WindowInsetsControllerCompat.java @ e6112955101009563097a62bb4d37101774bd88e
package androidx.core.view;

public final class WindowInsetsControllerCompat {
  // Its constructors all take arguments there; the app calls none.
  private WindowInsetsControllerCompat() {}

  public static final int BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE = 2;

  public void hide(int types) {}

  public boolean isAppearanceLightStatusBars() {
    return false;
  }

  public void setAppearanceLightStatusBars(boolean isLight) {}

  public boolean isAppearanceLightNavigationBars() {
    return false;
  }

  public void setAppearanceLightNavigationBars(boolean isLight) {}

  public int getSystemBarsBehavior() {
    return 0;
  }

  public void setSystemBarsBehavior(int behavior) {}
}
