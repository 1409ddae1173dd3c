// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/webkit/CookieManager.java
package android.webkit;

public abstract class CookieManager {
  public static CookieManager getInstance() {
    return null;
  }

  public abstract void flush();
}
