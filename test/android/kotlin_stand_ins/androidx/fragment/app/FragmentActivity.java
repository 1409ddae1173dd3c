// Stand-in: androidx/androidx fragment/fragment/src/main/java/androidx/fragment/app/FragmentActivity.java
package androidx.fragment.app;

import androidx.activity.ComponentActivity;

public class FragmentActivity extends ComponentActivity {}
