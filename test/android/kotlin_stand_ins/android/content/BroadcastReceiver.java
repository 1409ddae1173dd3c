// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/content/BroadcastReceiver.java @ a1279586dd1a866dd58d669aa0980d71f6c589d9
package android.content;

public abstract class BroadcastReceiver {
  public BroadcastReceiver() {}

  public abstract void onReceive(Context context, Intent intent);
}
