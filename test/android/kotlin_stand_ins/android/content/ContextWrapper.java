// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/content/ContextWrapper.java @ e27145d83f144eb025f34985a02cda9cd5e0bcfe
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

  @Override
  public String getPackageName() {
    return null;
  }

  @Override
  public SharedPreferences getSharedPreferences(String name, int mode) {
    return null;
  }

  @Override
  public ContentResolver getContentResolver() {
    return null;
  }

  @Override
  public void unregisterReceiver(BroadcastReceiver receiver) {}
}
