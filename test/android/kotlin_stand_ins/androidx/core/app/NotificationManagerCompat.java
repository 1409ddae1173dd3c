// Stand-in: androidx/androidx core/core/src/main/java/androidx/core/app/NotificationManagerCompat.java @ aa889ef770884978462487563751d6041216faea
package androidx.core.app;

import android.app.Notification;
import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.Collection;

public final class NotificationManagerCompat {
  // Private there: from(context) makes one.
  private NotificationManagerCompat() {}

  public static final int IMPORTANCE_HIGH = 4;

  public static @NonNull NotificationManagerCompat from(@NonNull Context context) {
    return null;
  }

  public void notify(@Nullable String tag, int id, @NonNull Notification notification) {}

  public void createNotificationChannel(@NonNull NotificationChannelCompat channel) {}

  public void deleteUnlistedNotificationChannels(@NonNull Collection<String> channelIds) {}
}
