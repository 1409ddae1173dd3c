// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/content/Context.java
package android.content;

import android.content.pm.PackageManager;

public abstract class Context {
  public abstract PackageManager getPackageManager();

  public abstract Context getApplicationContext();

  public abstract void startActivity(Intent intent);
}
