// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/content/Context.java
package android.content;

import android.annotation.NonNull;
import android.annotation.StringRes;
import android.content.pm.PackageManager;

public abstract class Context {
  public abstract PackageManager getPackageManager();

  public abstract Context getApplicationContext();

  public abstract void startActivity(Intent intent);

  public abstract String getPackageName();

  @NonNull
  public final String getString(@StringRes int resId) {
    return null;
  }

  public final int getColor(int id) {
    return 0;
  }
}
