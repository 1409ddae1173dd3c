// Stand-in: androidx/androidx webkit/webkit/src/main/java/androidx/webkit/WebViewFeature.java @ 00b6088d3adaf33128e38f3ca811844434a9578e
package androidx.webkit;

import androidx.annotation.NonNull;

public class WebViewFeature {
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
  // @RestrictTo there; public API since webkit 1.9.0 (Android reference, ScriptHandler).
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";

  public static boolean isFeatureSupported(@NonNull String feature) {
    return false;
  }
}
