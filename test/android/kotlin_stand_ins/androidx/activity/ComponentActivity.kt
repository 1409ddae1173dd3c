// Stand-in: androidx/androidx activity/activity/src/main/java/androidx/activity/ComponentActivity.kt
package androidx.activity

import android.os.Bundle

public open class ComponentActivity : androidx.core.app.ComponentActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {}

  override fun onSaveInstanceState(outState: Bundle) {}

  @Deprecated("This method has been deprecated in favor of using the OnBackPressedDispatcher")
  override fun onBackPressed() {}
}
