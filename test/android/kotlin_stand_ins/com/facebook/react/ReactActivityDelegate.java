// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivityDelegate.java
package com.facebook.react;

import android.os.Bundle;
import androidx.annotation.Nullable;

public class ReactActivityDelegate { // :39
  public ReactActivityDelegate( // :58
      @Nullable ReactActivity activity, @Nullable String mainComponentName) {}

  protected @Nullable Bundle getLaunchOptions() { // :70
    return null;
  }
}
