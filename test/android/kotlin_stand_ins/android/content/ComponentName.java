// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/content/ComponentName.java @ 8e742f928e0b3d242a290fb46d80a2c892dd18a3
package android.content;

public final class ComponentName {
  // Its constructors all take arguments there; the app calls none.
  private ComponentName() {}
}
