// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/app/Activity.java @ 54b544b15f5b8bab8026e16b11609e0082697c46
package android.app;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.Intent;
import android.os.Bundle;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.Window;

public class Activity extends ContextThemeWrapper {
  public Intent getIntent() {
    return null;
  }

  public Window getWindow() {
    return null;
  }

  @Nullable
  public <T extends View> T findViewById(int id) {
    return null;
  }

  public void setRequestedOrientation(int requestedOrientation) {}

  public int getRequestedOrientation() {
    return 0;
  }

  protected void onCreate(@Nullable Bundle savedInstanceState) {}

  protected void onStart() {}

  protected void onSaveInstanceState(@NonNull Bundle outState) {}

  protected void onStop() {}

  protected void onNewIntent(Intent intent) {}

  protected void onDestroy() {}

  // Deprecated in API level 33 (Android reference), after the commit above, which still
  // declares it plain: the app builds against the newer SDK.
  @Deprecated
  public void onBackPressed() {}

  @Override
  public void startActivity(Intent intent) {}

  public void startActivityForResult(Intent intent, int requestCode) {}
}
