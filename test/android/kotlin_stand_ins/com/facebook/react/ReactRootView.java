// Stand-in: node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactRootView.java
package com.facebook.react;

import android.widget.FrameLayout;

// :88 (RootView and ReactRoot left out: the app does not use them)
public class ReactRootView extends FrameLayout {}
