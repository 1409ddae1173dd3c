// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/defaults/DefaultReactActivityDelegate.kt
package com.facebook.react.defaults

import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate

// :22-25
public open class DefaultReactActivityDelegate(
  activity: ReactActivity,
  mainComponentName: String,
) : ReactActivityDelegate(activity, mainComponentName)
