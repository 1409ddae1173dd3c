package com.sorvane

import android.net.Uri
import android.webkit.WebView
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import com.facebook.react.bridge.Arguments
import com.reactnativecommunity.webview.RNCWebView

/**
 * The bridge between the site's pages and the app, added to each web view the library makes,
 * before its first page: a message listener and the page script, both for the origins of the rules
 * JavaScript gives (androidx.webkit matches them in the web view: no other origin's frame gets the
 * object or the script), messages taken from main frames only. Each message goes to JavaScript,
 * which decides; its file's base64 and its reply proxy wait here until JavaScript answers.
 * Everything here runs on the main thread: the web view calls the listener there, and the module
 * posts there.
 */
internal object SiteBridge : RNCWebView.AppSetup {
  class Settings(
    val objectName: String,
    val originRules: Set<String>,
    val script: String,
    val maxMessageLength: Int,
  )

  /** Set by JavaScript before the first web view is made. */
  @Volatile
  var settings: Settings? = null

  private class Waiting(
    val replyProxy: JavaScriptReplyProxy,
    val message: String,
    val payloadStart: Int,
  )

  private val waiting = HashMap<Int, Waiting>()
  private var lastId = 0

  override fun onCreated(webView: RNCWebView) {
    val settings = settings ?: return
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER) ||
      !WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)
    ) {
      return
    }
    // The web view injects the listener's object before document-start scripts run.
    WebViewCompat.addWebMessageListener(
      webView,
      settings.objectName,
      settings.originRules,
      WebViewCompat.WebMessageListener(::onMessage),
    )
    WebViewCompat.addDocumentStartJavaScript(webView, settings.script, settings.originRules)
  }

  private fun onMessage(
    view: WebView,
    message: WebMessageCompat,
    sourceOrigin: Uri,
    isMainFrame: Boolean,
    replyProxy: JavaScriptReplyProxy,
  ) {
    val settings = settings ?: return
    // A frame of the site's origin may sit in another site's page: only the main frame speaks.
    if (!isMainFrame || message.type != WebMessageCompat.TYPE_STRING) return
    val data = message.data ?: return
    // Only a page's own script posts so much or so often; the page script never does.
    if (data.length > settings.maxMessageLength || waiting.size >= MAX_WAITING) return
    val context = (view as? RNCWebView)?.reactApplicationContext ?: return
    val split = data.indexOf('\n')
    val id = ++lastId
    waiting[id] = Waiting(replyProxy, data, if (split < 0) data.length else split + 1)
    context.emitDeviceEvent(
      MESSAGE_EVENT,
      Arguments.createMap().apply {
        putInt("id", id)
        putString("origin", sourceOrigin.toString())
        putString("header", if (split < 0) data else data.substring(0, split))
        putInt("payloadLength", if (split < 0) -1 else data.length - split - 1)
      },
    )
  }

  /** The base64 that followed message `id`'s header; null when there is none. */
  fun payloadOf(id: Int): String? =
    waiting[id]?.takeIf { it.payloadStart < it.message.length }?.let {
      it.message.substring(it.payloadStart)
    }

  /** Answers message `id` in the page that sent it, and lets its bytes go. */
  fun answer(
    id: Int,
    reply: String,
  ) {
    waiting.remove(id)?.replyProxy?.postMessage(reply)
  }

  override fun onUnsupportedDownload(
    webView: RNCWebView,
    url: String,
  ) {
    // A data: address holds the whole file: a log line needs its start.
    webView.reactApplicationContext.emitDeviceEvent(
      WEB_VIEW_DOWNLOAD_EVENT,
      Arguments.createMap().apply { putString("url", url.take(MAX_REPORTED_URL_LENGTH)) },
    )
  }

  /** The page script has one share and one file in flight at most. */
  private const val MAX_WAITING = 4
  private const val MAX_REPORTED_URL_LENGTH = 2048
  private const val MESSAGE_EVENT = "SorvaneSiteMessage"
  private const val WEB_VIEW_DOWNLOAD_EVENT = "SorvaneWebViewDownload"
}
