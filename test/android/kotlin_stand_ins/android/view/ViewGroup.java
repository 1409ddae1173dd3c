// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/view/ViewGroup.java @ 80348b5baf3026648f87d6feba85bfb4cea0b864
package android.view;

import android.content.Context;

public abstract class ViewGroup extends View {
  public ViewGroup(Context context) {
    super(context);
  }

  public void setOnHierarchyChangeListener(OnHierarchyChangeListener listener) {}

  public int getChildCount() {
    return 0;
  }

  public View getChildAt(int index) {
    return null;
  }

  public interface OnHierarchyChangeListener {
    void onChildViewAdded(View parent, View child);

    void onChildViewRemoved(View parent, View child);
  }
}
