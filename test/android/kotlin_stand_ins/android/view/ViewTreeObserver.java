// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/view/ViewTreeObserver.java @ 2e05ec3235150a93a3459cd260be45f02dadbe84
package android.view;

public final class ViewTreeObserver {
  ViewTreeObserver() {}

  public interface OnGlobalLayoutListener {
    public void onGlobalLayout();
  }

  public interface OnPreDrawListener {
    public boolean onPreDraw();
  }

  public void addOnGlobalLayoutListener(OnGlobalLayoutListener listener) {}

  public void removeOnGlobalLayoutListener(OnGlobalLayoutListener victim) {}

  public void addOnPreDrawListener(OnPreDrawListener listener) {}

  public void removeOnPreDrawListener(OnPreDrawListener victim) {}
}
