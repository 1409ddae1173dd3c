// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/os/Environment.java @ 37c0929fb391ab321112b574c3797be54c5e0a44
package android.os;

import java.io.File;

public class Environment {
  public static final String DIRECTORY_DOWNLOADS = "Download";

  // Deprecated in API level 29 (Android reference).
  @Deprecated
  public static File getExternalStoragePublicDirectory(String type) {
    return null;
  }
}
