// Stand-in: androidx/androidx core/core/src/main/java/androidx/core/app/ComponentActivity.java @ 17a11071e0bfa69a6fa81deb8f3c200f4a201e11
package androidx.core.app;

import android.app.Activity;

public class ComponentActivity extends Activity {}
