// Stand-in: androidx/androidx browser/browser/src/main/java/androidx/browser/customtabs/CustomTabColorSchemeParams.java @ 10e7210fdec6ac09b9534017f2535e3b4c09ecc7; members of androidx.browser:browser:1.8.0
package androidx.browser.customtabs;

import androidx.annotation.ColorInt;
import androidx.annotation.NonNull;

public final class CustomTabColorSchemeParams {
  // Package-private there: its Builder makes one.
  CustomTabColorSchemeParams() {}

  public static final class Builder {
    @NonNull
    public Builder setToolbarColor(@ColorInt int color) {
      return this;
    }

    @NonNull
    public Builder setNavigationBarColor(@ColorInt int color) {
      return this;
    }

    @NonNull
    public CustomTabColorSchemeParams build() {
      return null;
    }
  }
}
