// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/net/Uri.java
package android.net;

public abstract class Uri {
  public static Uri parse(String uriString) {
    return null;
  }
}
