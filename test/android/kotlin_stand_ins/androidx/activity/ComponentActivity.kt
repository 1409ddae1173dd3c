// Stand-in: androidx/androidx activity/activity/src/main/java/androidx/activity/ComponentActivity.kt @ 12ea61e42c7f29a0f539a069f06507a0f133910d
package androidx.activity

import android.content.Intent
import android.os.Bundle

public open class ComponentActivity : androidx.core.app.ComponentActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {}

  override fun onSaveInstanceState(outState: Bundle) {}

  @Deprecated(
    """This method has been deprecated in favor of using the
      {@link OnBackPressedDispatcher} via {@link #getOnBackPressedDispatcher()}.
      The OnBackPressedDispatcher controls how back button events are dispatched
      to one or more {@link OnBackPressedCallback} objects.""",
  )
  override fun onBackPressed() {}

  // Non-null, though Activity's is unannotated: what Kotlin sees through ReactActivity's override.
  override fun onNewIntent(@Suppress("InvalidNullabilityOverride") intent: Intent) {}
}
