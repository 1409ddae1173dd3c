// Stand-in: androidx/androidx webkit/webkit/api/1.16.0-rc01.txt @ 5f678d77ec008d2ff523b5be289a3b459cc46f01; members of androidx.webkit:webkit:1.16.0
package androidx.webkit;

import android.content.Context;
import android.net.Uri;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import java.util.Set;

// Members as the API file of 1.16.0 declares them, in its order (a type without ? is not null).
public class WebViewCompat {
  // No constructor in its API: a class of static methods.
  private WebViewCompat() {}

  public static @NonNull ScriptHandler addDocumentStartJavaScript(
      @NonNull WebView webview, @NonNull String script, @NonNull Set<String> allowedOriginRules) {
    return null;
  }

  public static void addWebMessageListener(
      @NonNull WebView webView,
      @NonNull String jsObjectName,
      @NonNull Set<String> allowedOriginRules,
      @NonNull WebMessageListener listener) {}

  public static void startUpWebView(
      @NonNull Context context,
      @NonNull WebViewStartUpConfig config,
      @NonNull WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> callback) {}

  public static interface WebMessageListener {
    void onPostMessage(
        @NonNull WebView view,
        @NonNull WebMessageCompat message,
        @NonNull Uri sourceOrigin,
        boolean isMainFrame,
        @NonNull JavaScriptReplyProxy replyProxy);
  }
}
