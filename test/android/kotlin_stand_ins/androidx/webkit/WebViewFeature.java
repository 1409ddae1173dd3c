// Stand-in: androidx/androidx webkit/webkit/api/1.16.0-rc01.txt @ 5f678d77ec008d2ff523b5be289a3b459cc46f01; members of androidx.webkit:webkit:1.16.0
package androidx.webkit;

import androidx.annotation.NonNull;

// Members as the API file of 1.16.0 declares them, in its order (a type without ? is not null).
public class WebViewFeature {
  // No constructor in its API: a class of static members.
  private WebViewFeature() {}

  public static boolean isFeatureSupported(@NonNull String feature) {
    return false;
  }

  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";

  public static final String MULTI_PROFILE = "MULTI_PROFILE";

  @Profile.ExperimentalPreconnect
  public static final String PRECONNECT = "PRECONNECT";

  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
}
