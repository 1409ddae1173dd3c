// Stand-in: androidx/androidx webkit/webkit/src/main/java/androidx/webkit/JavaScriptReplyProxy.java @ 03014650499468e7b0305f59522ef25067158848
package androidx.webkit;

import androidx.annotation.NonNull;

public abstract class JavaScriptReplyProxy {
  public abstract void postMessage(@NonNull String message);
}
