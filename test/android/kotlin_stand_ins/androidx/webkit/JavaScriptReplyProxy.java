// Stand-in: androidx/androidx webkit/webkit/api/1.16.0-rc01.txt @ 5f678d77ec008d2ff523b5be289a3b459cc46f01; members of androidx.webkit:webkit:1.16.0
package androidx.webkit;

import androidx.annotation.NonNull;

// Members as the API file of 1.16.0 declares them, in its order (a type without ? is not null).
public abstract class JavaScriptReplyProxy {
  // No constructor in its API: the web view makes them.
  private JavaScriptReplyProxy() {}

  public abstract void postMessage(@NonNull String message);
}
