// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/os/BaseBundle.java @ acded669550fd9ebd8021c094746d99a40acd61f
package android.os;

import android.annotation.Nullable;

public class BaseBundle {
  // Package-private there: only Bundle and PersistableBundle extend it.
  BaseBundle() {}

  @Nullable
  public String getString(@Nullable String key) {
    return null;
  }

  public void putString(@Nullable String key, @Nullable String value) {}

  public int size() {
    return 0;
  }
}
