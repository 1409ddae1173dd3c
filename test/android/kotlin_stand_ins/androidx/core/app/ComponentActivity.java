// Stand-in: androidx/androidx core/core/src/main/java/androidx/core/app/ComponentActivity.java
package androidx.core.app;

import android.app.Activity;

public class ComponentActivity extends Activity {}
