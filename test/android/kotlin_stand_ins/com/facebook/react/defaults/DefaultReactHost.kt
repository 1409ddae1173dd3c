// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/defaults/DefaultReactHost.kt
package com.facebook.react.defaults

import android.content.Context
import com.facebook.react.ReactHost
import com.facebook.react.ReactPackage

public object DefaultReactHost { // :35
  // :61-73; the parameters after packageList have defaults, and the app passes none of them.
  @JvmStatic
  public fun getDefaultReactHost(context: Context, packageList: List<ReactPackage>): ReactHost =
    throw UnsupportedOperationException()
}
