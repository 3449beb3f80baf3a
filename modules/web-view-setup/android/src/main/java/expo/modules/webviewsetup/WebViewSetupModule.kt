package expo.modules.webviewsetup

import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import androidx.webkit.ServiceWorkerClientCompat
import androidx.webkit.ServiceWorkerControllerCompat
import androidx.webkit.WebViewFeature
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Android web-view controls the app sets once at start-up.
class WebViewSetupModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WebViewSetup")
    Events("onServiceWorkerRequest")

    AsyncFunction("setWebContentsDebuggingEnabled") { enabled: Boolean ->
      WebView.setWebContentsDebuggingEnabled(enabled)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("isFeatureSupported") { feature: String ->
      WebViewFeature.isFeatureSupported(feature)
    }.runOnQueue(Queues.MAIN)

    // Every service-worker request goes on unchanged; the app only hears of it.
    AsyncFunction("installServiceWorkerClient") {
      ServiceWorkerControllerCompat.getInstance().setServiceWorkerClient(object : ServiceWorkerClientCompat() {
        override fun shouldInterceptRequest(request: WebResourceRequest): WebResourceResponse? {
          sendEvent("onServiceWorkerRequest", mapOf("request" to "${request.method} ${request.url} ${request.requestHeaders}"))
          return null
        }
      })
    }.runOnQueue(Queues.MAIN)
  }
}
