// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/content/SharedPreferences.java @ 0172a23b1af4735bcca3580bc53e37f57a639c7a
package android.content;

import android.annotation.Nullable;

public interface SharedPreferences {
  public interface Editor {
    Editor putString(String key, @Nullable String value);

    boolean commit();
  }

  @Nullable
  String getString(String key, @Nullable String defValue);

  Editor edit();
}
