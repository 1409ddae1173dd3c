// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/NativeModule.java
package com.facebook.react.bridge;

public interface NativeModule { // :30
  String getName(); // :39

  void initialize(); // :42

  void invalidate(); // :45
}
