// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/provider/MediaStore.java @ ac13cc06ee35a9890d35af25b6cd2df2841e1384
package android.provider;

import android.annotation.NonNull;
import android.net.Uri;
import androidx.annotation.RequiresApi;

public final class MediaStore {
  public interface MediaColumns {
    public static final String DISPLAY_NAME = "_display_name";
    public static final String MIME_TYPE = "mime_type";
    @RequiresApi(29)
    public static final String IS_PENDING = "is_pending";
  }

  public interface DownloadColumns extends MediaColumns {}

  @RequiresApi(29)
  public static final class Downloads implements DownloadColumns {
    public static final @NonNull Uri EXTERNAL_CONTENT_URI = null;
  }
}
