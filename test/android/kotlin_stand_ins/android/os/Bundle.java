// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/os/Bundle.java @ 851ec49de73913547a51476e9c80cccfd7c15572
package android.os;

import android.annotation.Nullable;

public final class Bundle extends BaseBundle {
  public Bundle() {}

  public void putBundle(@Nullable String key, @Nullable Bundle value) {}
}
