// Stand-in: androidx/androidx webkit/webkit/api/1.16.0-rc01.txt @ 5f678d77ec008d2ff523b5be289a3b459cc46f01; members of androidx.webkit:webkit:1.16.0
package androidx.webkit;

import androidx.annotation.NonNull;
import java.util.concurrent.Executor;

// Members as the API file of 1.16.0 declares them, in its order (a type without ? is not null).
public final class WebViewStartUpConfig {
  // No constructor in its API: its Builder makes one.
  private WebViewStartUpConfig() {}

  public static final class Builder {
    public Builder(@NonNull Executor executor) {}

    @NonNull
    public WebViewStartUpConfig build() {
      return null;
    }
  }
}
