// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContext.java
package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.Nullable;

public abstract class ReactContext extends ContextWrapper { // :40
  public ReactContext(Context base) { // :76
    super(base);
  }

  public void emitDeviceEvent(String eventName, @Nullable Object args) {} // :166

  public void addActivityEventListener(ActivityEventListener listener) {} // :255

  public @Nullable Activity getCurrentActivity() { // :528
    return null;
  }
}
