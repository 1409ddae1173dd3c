// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/content/ContentResolver.java @ e6472fe5206dc319d9e8ce91f00a68ba4cb7865c
package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.net.Uri;
import java.io.FileNotFoundException;
import java.io.OutputStream;

public abstract class ContentResolver {
  public final @Nullable Uri insert(@NonNull Uri url, @Nullable ContentValues values) {
    return null;
  }

  public final @Nullable OutputStream openOutputStream(@NonNull Uri uri)
      throws FileNotFoundException {
    return null;
  }

  public final int update(
      @NonNull Uri uri,
      @Nullable ContentValues values,
      @Nullable String where,
      @Nullable String[] selectionArgs) {
    return 0;
  }

  public final int delete(
      @NonNull Uri url, @Nullable String where, @Nullable String[] selectionArgs) {
    return 0;
  }
}
