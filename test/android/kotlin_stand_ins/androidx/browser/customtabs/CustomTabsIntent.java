// Stand-in: androidx/androidx browser/browser/src/main/java/androidx/browser/customtabs/CustomTabsIntent.java @ 16457109fb632d726f7cb923250a0679a77ff87b; members of androidx.browser:browser:1.8.0
package androidx.browser.customtabs;

import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import androidx.annotation.NonNull;

public final class CustomTabsIntent {
  // Package-private there: its Builder makes one.
  CustomTabsIntent() {}

  @NonNull public final Intent intent = null;

  public void launchUrl(@NonNull Context context, @NonNull Uri url) {}

  public static final class Builder {
    public Builder() {}

    @NonNull
    public Builder setDefaultColorSchemeParams(@NonNull CustomTabColorSchemeParams params) {
      return this;
    }

    @NonNull
    public CustomTabsIntent build() {
      return null;
    }
  }
}
