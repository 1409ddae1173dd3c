// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/content/Intent.java @ ccb9b2c6d2cae6be393437ab53e4112dc6c3acf3
package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.pm.PackageManager;
import android.net.Uri;
import androidx.annotation.RequiresApi;

public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String ACTION_SEND = "android.intent.action.SEND";
  public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
  public static final String EXTRA_SUBJECT = "android.intent.extra.SUBJECT";
  public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;
  public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;
  @RequiresApi(30)
  public static final int FLAG_ACTIVITY_REQUIRE_NON_BROWSER = 0x00000400;

  public Intent(String action) {}

  public Intent(String action, Uri uri) {}

  public @Nullable String getAction() {
    return null;
  }

  public @Nullable String getDataString() {
    return null;
  }

  public int getFlags() {
    return 0;
  }

  public ComponentName resolveActivity(@NonNull PackageManager pm) {
    return null;
  }

  public @NonNull Intent addCategory(String category) {
    return this;
  }

  public @NonNull Intent setComponent(@Nullable ComponentName component) {
    return this;
  }

  public void setSelector(@Nullable Intent selector) {}

  public @NonNull Intent setPackage(@Nullable String packageName) {
    return this;
  }

  public static Intent createChooser(Intent target, CharSequence title, IntentSender sender) {
    return null;
  }

  public @NonNull Intent setType(@Nullable String type) {
    return this;
  }

  public @NonNull Intent addFlags(int flags) {
    return this;
  }

  public @Nullable android.os.Bundle getExtras() {
    return null;
  }

  public @NonNull Intent putExtra(String name, @Nullable String value) {
    return this;
  }
}
