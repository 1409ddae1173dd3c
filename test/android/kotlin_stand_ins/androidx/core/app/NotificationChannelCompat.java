// Stand-in: androidx/androidx core/core/src/main/java/androidx/core/app/NotificationChannelCompat.java @ 10ffa70a46c505e0af76fc71d93af285f7527bdf
package androidx.core.app;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class NotificationChannelCompat {
  // Package-private there: its Builder makes one.
  NotificationChannelCompat() {}

  public static class Builder {
    public Builder(@NonNull String id, int importance) {}

    public @NonNull Builder setName(@Nullable CharSequence name) {
      return this;
    }

    public @NonNull NotificationChannelCompat build() {
      return null;
    }
  }
}
