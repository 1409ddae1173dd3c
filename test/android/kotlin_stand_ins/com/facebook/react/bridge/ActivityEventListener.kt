// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ActivityEventListener.kt
package com.facebook.react.bridge

import android.app.Activity
import android.content.Intent

public interface ActivityEventListener { // :17
  public fun onActivityResult(activity: Activity, requestCode: Int, resultCode: Int, data: Intent?) // :19

  public fun onNewIntent(intent: Intent) // :22
}
