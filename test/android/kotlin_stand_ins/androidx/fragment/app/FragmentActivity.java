// Stand-in: androidx/androidx fragment/fragment/src/main/java/androidx/fragment/app/FragmentActivity.java @ 32d82ea7206dfde4168b3344016f5a8229c13e78
package androidx.fragment.app;

import androidx.activity.ComponentActivity;

public class FragmentActivity extends ComponentActivity {}
