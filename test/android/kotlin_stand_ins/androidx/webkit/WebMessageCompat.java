// Stand-in: androidx/androidx webkit/webkit/api/1.16.0-rc01.txt @ 5f678d77ec008d2ff523b5be289a3b459cc46f01; members of androidx.webkit:webkit:1.16.0
package androidx.webkit;

import androidx.annotation.Nullable;

// Members as the API file of 1.16.0 declares them, in its order (a type without ? is not null).
public class WebMessageCompat {
  public WebMessageCompat(@Nullable String data) {}

  public @Nullable String getData() {
    return null;
  }

  public int getType() {
    return 0;
  }

  public static final int TYPE_STRING = 0;
}
