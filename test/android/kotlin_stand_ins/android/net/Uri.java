// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/net/Uri.java @ 1fd0421801c391dd619cafeeea8d379a9029074a
package android.net;

public abstract class Uri {
  // "Prevents external subclassing."
  private Uri() {}

  public static Uri parse(String uriString) {
    return null;
  }
}
