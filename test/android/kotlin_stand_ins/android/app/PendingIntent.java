// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/app/PendingIntent.java @ 1c726987710138aaf1c58f91b8da4cbceea010f1
package android.app;

import android.content.Context;
import android.content.Intent;
import android.content.IntentSender;
import androidx.annotation.RequiresApi;
import android.annotation.NonNull;

public final class PendingIntent {
  // Hidden there: pending intents come from its get… methods.
  PendingIntent() {}

  public static final int FLAG_ONE_SHOT = 1 << 30;
  public static final int FLAG_IMMUTABLE = 1 << 26;
  public static final int FLAG_CANCEL_CURRENT = 1 << 28;
  @RequiresApi(31)
  public static final int FLAG_MUTABLE = 1 << 25;

  // Only the overload with options marks its intent @NonNull there.
  public static PendingIntent getActivity(
      Context context, int requestCode, Intent intent, int flags) {
    return null;
  }

  public static PendingIntent getBroadcast(
      Context context, int requestCode, @NonNull Intent intent, int flags) {
    return null;
  }

  public @NonNull IntentSender getIntentSender() {
    return null;
  }
}
