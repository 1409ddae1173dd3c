// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/BaseJavaModule.java
package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public abstract class BaseJavaModule implements NativeModule { // :53
  public BaseJavaModule(@Nullable ReactApplicationContext reactContext) {} // :67

  @Override
  public void initialize() {} // :79

  @Override
  public void invalidate() {} // :93

  protected final ReactApplicationContext getReactApplicationContext() { // :99
    return null;
  }
}
