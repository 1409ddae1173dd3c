// Stand-in: aosp-mirror/platform_packages_providers_mediaprovider apex/framework/java/android/provider/MediaStore.java @ 330ba01ac2c48ab6d0ea4208f1b3a812a3e7a5a6
package android.provider;

import android.annotation.NonNull;
import android.net.Uri;
import androidx.annotation.RequiresApi;

// MediaStore left frameworks/base for the MediaProvider module in Android 11; the stored
// frameworks/base version predates Downloads.
public final class MediaStore {
  public interface MediaColumns extends BaseColumns {
    public static final String DISPLAY_NAME = "_display_name";
    public static final String MIME_TYPE = "mime_type";
    @RequiresApi(29)
    public static final String IS_PENDING = "is_pending";
  }

  @RequiresApi(29)
  public interface DownloadColumns extends MediaColumns {}

  @RequiresApi(29)
  public static final class Downloads implements DownloadColumns {
    private Downloads() {}

    @NonNull public static final Uri EXTERNAL_CONTENT_URI = null;
  }
}
