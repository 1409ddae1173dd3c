// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java
package com.facebook.react;

import android.content.Intent;
import android.os.Bundle;
import androidx.annotation.Nullable;
import androidx.appcompat.app.AppCompatActivity;

public abstract class ReactActivity extends AppCompatActivity { // :24
  protected ReactActivity() {} // :41

  protected @Nullable String getMainComponentName() { // :49
    return null;
  }

  protected ReactActivityDelegate createReactActivityDelegate() { // :54
    return null;
  }

  @Override
  protected void onCreate(Bundle savedInstanceState) {} // :59

  @Override
  protected void onDestroy() {} // :80

  @Override
  public void onBackPressed() {} // :115

  public void invokeDefaultOnBackPressed() {} // :122

  @Override
  public void onNewIntent(Intent intent) {} // :133
}
