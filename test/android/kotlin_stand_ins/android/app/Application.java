// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/app/Application.java @ e80b45506501815061b079dcb10bf87443bd385d
package android.app;

import android.content.ContextWrapper;

public class Application extends ContextWrapper {
  public Application() {
    super(null);
  }

  public void onCreate() {}
}
