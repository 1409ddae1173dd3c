// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/content/ContextWrapper.java
package android.content;

import android.content.pm.PackageManager;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}

  @Override
  public PackageManager getPackageManager() {
    return null;
  }

  @Override
  public Context getApplicationContext() {
    return null;
  }

  @Override
  public void startActivity(Intent intent) {}
}
