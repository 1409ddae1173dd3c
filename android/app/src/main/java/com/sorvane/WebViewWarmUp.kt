package com.sorvane

import android.content.Context
import android.util.Log
import androidx.annotation.OptIn
import androidx.core.content.ContextCompat
import androidx.webkit.Profile
import androidx.webkit.ProfileStore
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import androidx.webkit.WebViewOutcomeReceiver
import androidx.webkit.WebViewStartUpConfig
import androidx.webkit.WebViewStartUpResult
import androidx.webkit.WebViewStartupException
import java.util.concurrent.Executors

/**
 * Starts the web view, and opens a connection to the site, while the JavaScript bundle loads: the
 * web view is created only in the first React commit, which would otherwise wait for both. Only a
 * connection (DNS, TCP, TLS): no request is sent, so nothing counts a page view or sets a cookie.
 * Once per process, from the activity: a process started for a push message pays for neither.
 */
object WebViewWarmUp {
  private const val TAG = "Sorvane"

  private var started = false

  fun start(context: Context) {
    if (started) return
    started = true
    val app = context.applicationContext
    val background = Executors.newSingleThreadExecutor()
    WebViewCompat.startUpWebView(
      app,
      WebViewStartUpConfig.Builder(background).build(),
      object : WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> {
        override fun onResult(result: WebViewStartUpResult) {
          background.shutdown()
          // The profile is the main thread's (ProfileStore is @UiThread); the docs leave open which
          // thread this answer comes on.
          ContextCompat.getMainExecutor(app).execute { preconnect("https://${BuildConfig.SITE_HOST}/") }
        }

        override fun onError(error: WebViewStartupException) {
          background.shutdown()
          // The screen's web view starts it the usual way.
          Log.w(TAG, "Web view start before JavaScript failed: ${error.message}")
        }
      },
    )
  }

  @OptIn(Profile.ExperimentalPreconnect::class)
  private fun preconnect(url: String) {
    if (WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE) &&
      WebViewFeature.isFeatureSupported(WebViewFeature.PRECONNECT)
    ) {
      ProfileStore.getInstance().getOrCreateProfile(Profile.DEFAULT_PROFILE_NAME).preconnect(url)
    }
  }
}
