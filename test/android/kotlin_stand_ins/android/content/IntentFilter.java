// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/content/IntentFilter.java @ 90b66cb321238ad4432106b4fdf4cdca20804912
package android.content;

public class IntentFilter {
  public IntentFilter(String action) {}
}
