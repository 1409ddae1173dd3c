// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/widget/AbsoluteLayout.java @ 980a938c1c9a6a5791a8240e5a1e6638ab28dc77
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

@Deprecated
public class AbsoluteLayout extends ViewGroup {
  public AbsoluteLayout(Context context) {
    super(context);
  }
}
