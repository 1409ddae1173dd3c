// Stand-in: androidx/androidx webkit/webkit/src/main/java/androidx/webkit/WebMessageCompat.java @ 03014650499468e7b0305f59522ef25067158848
package androidx.webkit;

import androidx.annotation.Nullable;

public class WebMessageCompat {
  public static final int TYPE_STRING = 0;

  public int getType() {
    return 0;
  }

  public @Nullable String getData() {
    return null;
  }
}
