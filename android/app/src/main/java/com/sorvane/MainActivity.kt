package com.sorvane

import android.content.Intent
import android.os.Build
import android.os.Bundle
import android.view.View
import android.view.ViewGroup
import android.webkit.CookieManager
import androidx.core.view.WindowCompat
import androidx.core.view.WindowInsetsCompat
import androidx.core.view.WindowInsetsControllerCompat
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.ReactRootView
import com.facebook.react.defaults.DefaultReactActivityDelegate
import com.reactnativecommunity.webview.RNCWebView

/**
 * The one activity. JavaScript decides what the app does; this class covers what Android needs
 * from the activity itself, before JavaScript runs or while it cannot act: the bars at start, the
 * page that Android saves and restores, the web view's pause in the background, and the back
 * action while a video is full screen.
 */
class MainActivity : ReactActivity() {
  private var savedState: Bundle? = null
  private var webTimersPausedBy: RNCWebView? = null

  override fun getMainComponentName(): String = "Sorvane"

  override fun createReactActivityDelegate(): ReactActivityDelegate =
    object : DefaultReactActivityDelegate(this, mainComponentName) {
      override fun getLaunchOptions(): Bundle = launchOptions()
    }

  override fun onCreate(savedInstanceState: Bundle?) {
    savedState = savedInstanceState
    // Before JavaScript starts, so that not even the first frame shows the bars.
    hideSystemBars()
    super.onCreate(savedInstanceState)
    // React Native's edge-to-edge set-up, just run, picks bar icons by the system's dark mode;
    // the page is light.
    WindowCompat.getInsetsController(window, window.decorView).apply {
      isAppearanceLightStatusBars = true
      isAppearanceLightNavigationBars = true
    }
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) {
      // That set-up also asks for stable insets, which up to Android 10 report hidden bars as if
      // they showed: the page would keep clear of bars that are not there. Without it, the insets
      // of a full-screen window are its camera cutout's alone.
      @Suppress("DEPRECATION")
      window.decorView.systemUiVisibility =
        window.decorView.systemUiVisibility and View.SYSTEM_UI_FLAG_LAYOUT_STABLE.inv()
    }
    findViewById<ViewGroup>(android.R.id.content)?.setOnHierarchyChangeListener(videoViewWatcher)
  }

  /**
   * The initial properties of the JavaScript app. `restoredUrl`: the page that was showing when
   * Android saved this activity's state, given when it recreates the activity. `linkUrl`: the
   * address of the link this start is for; not given on a recreation or a relaunch from recents,
   * whose intent is the old one. JavaScript decides which addresses it opens.
   */
  private fun launchOptions(): Bundle = Bundle().apply {
    val restored = savedState
    if (restored != null) {
      restored.getString(SAVED_PAGE_URL)?.let { putString("restoredUrl", it) }
    } else if (
      intent.action == Intent.ACTION_VIEW &&
      (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) == 0
    ) {
      intent.dataString?.let { putString("linkUrl", it) }
    }
  }

  override fun onSaveInstanceState(outState: Bundle) {
    super.onSaveInstanceState(outState)
    // Saved state travels through a binder transaction, which an overlong address could
    // overflow; no page of the site has one.
    val pageUrl = webViews().firstOrNull()?.url
    if (pageUrl != null && pageUrl.length <= MAX_SAVED_URL_LENGTH) {
      outState.putString(SAVED_PAGE_URL, pageUrl)
    }
  }

  override fun onStart() {
    super.onStart()
    val views = webViews()
    views.forEach { it.onResume() }
    resumeWebTimers(views.firstOrNull())
  }

  /** In the background the page's media and timers stop, and its cookies are on disk. */
  override fun onStop() {
    val views = webViews()
    views.firstOrNull()?.let {
      views.forEach { view -> view.onPause() }
      it.pauseTimers()
      webTimersPausedBy = it
      // The web view writes cookies on its own only after a page finishes loading; a reader who
      // swipes the app away would lose those a script set since.
      CookieManager.getInstance().flush()
    }
    super.onStop()
  }

  override fun onDestroy() {
    // Timers are paused for every web view of the process, and a recreated activity's web views
    // must not start with them paused.
    resumeWebTimers(null)
    super.onDestroy()
  }

  /** Resumes through the web view on screen if there is one: the one paused may be gone. */
  private fun resumeWebTimers(current: RNCWebView?) {
    val pausedBy = webTimersPausedBy ?: return
    (current ?: pausedBy).resumeTimers()
    webTimersPausedBy = null
  }

  private fun hideSystemBars() {
    WindowCompat.getInsetsController(window, window.decorView).apply {
      systemBarsBehavior = WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE
      hide(WindowInsetsCompat.Type.statusBars() or WindowInsetsCompat.Type.navigationBars())
    }
  }

  /**
   * Back while a video is full screen leaves full screen, as the video's own button does, and never
   * reaches the page's history. Android up to 15 calls this for back; on 16, React Native's back
   * callback does, and the web view's own full-screen callback, registered later, comes first.
   */
  @Suppress("OVERRIDE_DEPRECATION")
  override fun onBackPressed() {
    // The web view library hides the web view (gone) while its video shows full screen.
    val fullScreen = webViews().firstOrNull { it.visibility == View.GONE }?.webChromeClient
    if (fullScreen != null) {
      fullScreen.onHideCustomView()
    } else {
      super.onBackPressed()
    }
  }

  /** Only the web view library adds views beside React Native's root: a full-screen video. */
  private val videoViewWatcher = object : ViewGroup.OnHierarchyChangeListener {
    override fun onChildViewAdded(parent: View, child: View) = Unit

    override fun onChildViewRemoved(parent: View, child: View) {
      if (child !is ReactRootView) {
        // The video view hid the bars with the old visibility flags; as it goes, Android 11 and
        // later show them again for good. The screen is in full-screen mode whenever a web view
        // exists.
        hideSystemBars()
      }
    }
  }

  private fun webViews(): List<RNCWebView> {
    val found = mutableListOf<RNCWebView>()
    collectWebViews(window.decorView, found)
    return found
  }

  private fun collectWebViews(view: View, found: MutableList<RNCWebView>) {
    if (view is RNCWebView) {
      found.add(view)
    } else if (view is ViewGroup) {
      for (i in 0 until view.childCount) {
        collectWebViews(view.getChildAt(i), found)
      }
    }
  }

  private companion object {
    const val SAVED_PAGE_URL = "com.sorvane.pageUrl"
    const val MAX_SAVED_URL_LENGTH = 8 * 1024
  }
}
