// Stand-in: the platform's android.Manifest, generated from aosp-mirror/platform_frameworks_base core/res/AndroidManifest.xml @ 9e2e97845e00f84c43fc9fc35dde643816f58a7b
package android;

import androidx.annotation.RequiresApi;

public final class Manifest {
  public static final class permission {
    @RequiresApi(33)
    public static final String POST_NOTIFICATIONS = "android.permission.POST_NOTIFICATIONS";
  }
}
