package com.sorvane

import android.content.Intent
import android.content.pm.ActivityInfo
import android.os.Build
import android.os.Bundle
import android.util.Log
import android.view.View
import android.view.ViewGroup
import android.view.ViewTreeObserver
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
 * launch options, the links and notification taps that reach the running activity, the page that
 * Android saves and restores, the web view's pause in the background, the web view's early start,
 * and the back action, the bars and the orientation while a video is full screen.
 */
class MainActivity : ReactActivity() {
  private var savedState: Bundle? = null

  /** Waiting for a web view to be laid out, to resume the web timers through it. */
  private var waitingForWebView = false
  private val webViewWatcher = ViewTreeObserver.OnGlobalLayoutListener {
    resumeWebTimers(waitForWebView = true)
  }

  override fun getMainComponentName(): String = "Sorvane"

  override fun createReactActivityDelegate(): ReactActivityDelegate =
    object : DefaultReactActivityDelegate(this, mainComponentName) {
      override fun getLaunchOptions(): Bundle = launchOptions()
    }

  override fun onCreate(savedInstanceState: Bundle?) {
    // The emulator checks time the first page from this line (docs/benchmarks.md).
    Log.i(TAG, "Activity created, web view warm-up ${if (BuildConfig.WEB_VIEW_WARM_UP) "on" else "off"}")
    if (BuildConfig.WEB_VIEW_WARM_UP) {
      WebViewWarmUp.start(this)
    }
    savedState = savedInstanceState
    if (savedInstanceState == null) {
      // A fresh start goes by its own intent, never by what an earlier activity left untaken.
      HandOverInbox.clear()
    }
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
   * address of the link this start is for; `notificationTap`: the tap on a notification this
   * start is for, with the article's `url` if the message had one. Neither is given on a
   * recreation (what reaches it comes by onNewIntent) or a relaunch from recents, whose intent is
   * the old one. JavaScript decides which addresses it opens.
   */
  private fun launchOptions(): Bundle = Bundle().apply {
    val restored = savedState
    if (restored != null) {
      restored.getString(SAVED_PAGE_URL)?.let { putString("restoredUrl", it) }
      return@apply
    }
    val handOver = HandOver.of(intent) ?: return@apply
    when (handOver.kind) {
      HandOver.LINK -> putString("linkUrl", handOver.url)

      HandOver.NOTIFICATION ->
        putBundle("notificationTap", Bundle().apply { handOver.url?.let { putString("url", it) } })
    }
  }

  /**
   * Kept for JavaScript to take (SorvaneHandOverModule): React Native passes a link on only when
   * its context exists, as a 'url' event that nothing may listen to yet, and a notification tap not
   * at all. Android resumes the activity after this, which wakes JavaScript to take it.
   */
  override fun onNewIntent(intent: Intent) {
    HandOver.of(intent)?.let { HandOverInbox.put(it) }
    super.onNewIntent(intent)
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
    webViews().forEach { it.onResume() }
    resumeWebTimers(waitForWebView = true)
  }

  /** In the background the page's media and timers stop, and its cookies are on disk. */
  override fun onStop() {
    stopWaitingForWebView()
    val views = webViews()
    views.forEach { it.onPause() }
    if (!webTimersPaused) {
      views.firstOrNull { it.isLive() }?.let {
        it.pauseTimers()
        webTimersPaused = true
      }
    }
    if (views.isNotEmpty()) {
      // The web view writes cookies on its own only after a page finishes loading; a reader who
      // swipes the app away would lose those a script set since.
      CookieManager.getInstance().flush()
    }
    super.onStop()
  }

  override fun onDestroy() {
    // A recreated activity's web views must not start with the timers paused; if no web view is
    // left to resume them through, the next activity's onStart does.
    resumeWebTimers(waitForWebView = false)
    super.onDestroy()
  }

  /**
   * Web timers are paused for the whole process, and only a live web view can resume them
   * (Chromium's AwContents.resumeTimers does nothing on a destroyed one, and renderer recovery
   * replaces web views). With none on screen yet and `waitForWebView`, they resume as the next one
   * is laid out. Whichever way this ends, the wait ends once nothing is left to resume.
   */
  private fun resumeWebTimers(waitForWebView: Boolean) {
    if (webTimersPaused) {
      webViews().firstOrNull { it.isLive() }?.let {
        it.resumeTimers()
        webTimersPaused = false
      }
    }
    if (webTimersPaused && waitForWebView) {
      if (!waitingForWebView) {
        waitingForWebView = true
        window.decorView.viewTreeObserver.addOnGlobalLayoutListener(webViewWatcher)
      }
    } else {
      stopWaitingForWebView()
    }
  }

  /**
   * On screen and not destroyed: the web view library gives each web view its chrome client as it
   * makes it, and takes it away as it destroys it (RNCWebViewManager.onDropViewInstance).
   */
  private fun RNCWebView.isLive() = isAttachedToWindow && webChromeClient != null

  private fun stopWaitingForWebView() {
    if (waitingForWebView) {
      waitingForWebView = false
      window.decorView.viewTreeObserver.removeOnGlobalLayoutListener(webViewWatcher)
    }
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
   * callback does. The web view library registers no back callback of its own.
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
    /**
     * A full-screen video turns the screen to landscape, whichever way the phone is held and
     * whatever the rotation lock, as Chrome does for a landscape video. Chrome reads the video's
     * shape in the page; the web view gives the app only a view, and the video is often in another
     * site's frame, so every full-screen video is taken for a landscape one, as most news videos
     * are. The web view library has just asked for no orientation at all, and asks again for the
     * one of the web view's start once the video is gone (RNCWebViewManager.setupWebChromeClient).
     * A page cannot lock the orientation itself: the web view turns that off for every app.
     */
    override fun onChildViewAdded(parent: View, child: View) {
      if (child is ReactRootView) return
      requestedOrientation = ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE
    }

    override fun onChildViewRemoved(parent: View, child: View) {
      if (child is ReactRootView) return
      // The screen is in full-screen mode whenever a web view exists.
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
        hideSystemBarsAfterNextLayout()
      } else {
        hideSystemBars()
      }
    }
  }

  /**
   * The video view hid the bars with the old visibility flags. On Android 11 and later, the next
   * layout pass sees them gone and shows the bars (ViewRootImpl.controlInsetsForCompatibility);
   * a hide now would find them hidden still and do nothing. So they are hidden again just before
   * that pass draws: after the show, in the same frame, before the bars can move on screen.
   */
  private fun hideSystemBarsAfterNextLayout() {
    window.decorView.viewTreeObserver.addOnPreDrawListener(
      object : ViewTreeObserver.OnPreDrawListener {
        override fun onPreDraw(): Boolean {
          window.decorView.viewTreeObserver.removeOnPreDrawListener(this)
          hideSystemBars()
          return true
        }
      },
    )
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
    const val TAG = "Sorvane"
    const val SAVED_PAGE_URL = "com.sorvane.pageUrl"
    const val MAX_SAVED_URL_LENGTH = 8 * 1024

    /** Paused web timers hold for the whole process, past this activity. */
    var webTimersPaused = false
  }
}
