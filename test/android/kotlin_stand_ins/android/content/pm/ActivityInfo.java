// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/content/pm/ActivityInfo.java @ 2a1087b610bace99b9e743fe44e318a2cf641e5e
package android.content.pm;

public class ActivityInfo extends ComponentInfo {
  public static final int SCREEN_ORIENTATION_SENSOR_LANDSCAPE = 6;
}
