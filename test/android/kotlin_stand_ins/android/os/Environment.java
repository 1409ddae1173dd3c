// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/os/Environment.java @ 37c0929fb391ab321112b574c3797be54c5e0a44
package android.os;

import java.io.File;

public class Environment {
  // Not final there (nor any DIRECTORY_ constant): the compiler reads it at run time.
  public static String DIRECTORY_DOWNLOADS = "Download";

  @Deprecated
  public static File getExternalStoragePublicDirectory(String type) {
    return null;
  }
}
