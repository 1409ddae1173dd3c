// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/NativeModule.java
package com.facebook.react.bridge;

import javax.annotation.Nonnull;

public interface NativeModule { // :30
  @Nonnull // :38
  String getName(); // :39

  void initialize(); // :42

  void invalidate(); // :45
}
