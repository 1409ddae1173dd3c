// Stand-in: androidx/androidx core/core/src/main/java/androidx/core/app/NotificationCompat.java @ 30d5fe14c6b41c217f03ecedfad56065038f1d4b
package androidx.core.app;

import android.app.Notification;
import android.app.PendingIntent;
import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.drawable.Icon;
import androidx.annotation.ColorInt;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.annotation.RequiresApi;

public class NotificationCompat {
  public static final int DEFAULT_ALL = ~0;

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

    // Both overloads, so that a call with null must say which.
    public @NonNull Builder setLargeIcon(@Nullable Bitmap icon) {
      return this;
    }

    public @NonNull Builder setLargeIcon(@Nullable Icon icon) {
      return this;
    }

    public @NonNull Builder setAutoCancel(boolean autoCancel) {
      return this;
    }

    public @NonNull Builder setDefaults(int defaults) {
      return this;
    }

    public @NonNull Builder setPriority(int pri) {
      return this;
    }

    public @NonNull Builder setStyle(@Nullable Style style) {
      return this;
    }

    public @NonNull Builder setColor(@ColorInt int argb) {
      return this;
    }

    public @NonNull Notification build() {
      return null;
    }
  }

  public abstract static class Style {}

  public static class BigPictureStyle extends Style {
    public BigPictureStyle() {}

    public @NonNull BigPictureStyle bigPicture(@Nullable Bitmap b) {
      return this;
    }

    @RequiresApi(31)
    public @NonNull BigPictureStyle bigPicture(@Nullable Icon i) {
      return this;
    }

    public @NonNull BigPictureStyle bigLargeIcon(@Nullable Bitmap b) {
      return this;
    }

    public @NonNull BigPictureStyle bigLargeIcon(@Nullable Icon i) {
      return this;
    }
  }

  public static class BigTextStyle extends Style {
    public BigTextStyle() {}

    public @NonNull BigTextStyle bigText(@Nullable CharSequence cs) {
      return this;
    }
  }
}
