// Stand-in: androidx/androidx core/core/src/main/java/androidx/core/app/NotificationCompat.java
package androidx.core.app;

import android.app.Notification;
import android.app.PendingIntent;
import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class NotificationCompat {
  public static final int PRIORITY_HIGH = 1;

  public static class Builder {
    public Builder(@NonNull Context context, @NonNull String channelId) {}

    public @NonNull Builder setSmallIcon(int icon) {
      return this;
    }

    public @NonNull Builder setContentTitle(@Nullable CharSequence title) {
      return this;
    }

    public @NonNull Builder setContentText(@Nullable CharSequence text) {
      return this;
    }

    public @NonNull Builder setContentIntent(@Nullable PendingIntent intent) {
      return this;
    }

    public @NonNull Builder setAutoCancel(boolean autoCancel) {
      return this;
    }

    public @NonNull Builder setPriority(int pri) {
      return this;
    }

    public @NonNull Builder setStyle(@Nullable Style style) {
      return this;
    }

    public @NonNull Builder setColor(int argb) {
      return this;
    }

    public @NonNull Notification build() {
      return null;
    }
  }

  public abstract static class Style {}

  public static class BigTextStyle extends Style {
    public BigTextStyle() {}

    public @NonNull BigTextStyle bigText(@Nullable CharSequence cs) {
      return this;
    }
  }
}
