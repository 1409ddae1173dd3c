// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/os/Bundle.java
package android.os;

import android.annotation.Nullable;

public final class Bundle extends BaseBundle {
  public Bundle() {}

  public void putBundle(@Nullable String key, @Nullable Bundle value) {}
}
