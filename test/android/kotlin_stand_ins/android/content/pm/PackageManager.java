// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/content/pm/PackageManager.java @ 66a2bdb3a5a5b80a5db752bc089da9ee82ed42eb
package android.content.pm;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.Intent;

public abstract class PackageManager {
  public static final int PERMISSION_GRANTED = 0;

  public abstract @Nullable Intent getLaunchIntentForPackage(@NonNull String packageName);
}
