// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/content/Context.java @ 42c7f1aea2d8871a355c18a2ef0c1f8e317ce0df
package android.content;

import android.annotation.ColorInt;
import android.annotation.ColorRes;
import android.annotation.NonNull;
import android.annotation.StringRes;
import android.content.pm.PackageManager;

public abstract class Context {
  public static final int MODE_PRIVATE = 0x0000;

  public abstract SharedPreferences getSharedPreferences(String name, int mode);

  public abstract PackageManager getPackageManager();

  public abstract Context getApplicationContext();

  public abstract void startActivity(Intent intent);

  public abstract String getPackageName();

  public abstract ContentResolver getContentResolver();

  public abstract void unregisterReceiver(BroadcastReceiver receiver);

  @NonNull
  public final String getString(@StringRes int resId) {
    return null;
  }

  @ColorInt
  public final int getColor(@ColorRes int id) {
    return 0;
  }
}
