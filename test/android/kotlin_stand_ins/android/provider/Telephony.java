// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/provider/Telephony.java @ aeba1f294b92bb0970325e8c1848dd29743bac82
package android.provider;

import android.content.Context;

public final class Telephony {
  private Telephony() {}

  public static final class Sms {
    private Sms() {}

    public static String getDefaultSmsPackage(Context context) {
      return null;
    }
  }
}
