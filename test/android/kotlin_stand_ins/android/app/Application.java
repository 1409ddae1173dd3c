// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/app/Application.java
package android.app;

import android.content.ContextWrapper;

public class Application extends ContextWrapper {
  public Application() {
    super(null);
  }

  public void onCreate() {}
}
