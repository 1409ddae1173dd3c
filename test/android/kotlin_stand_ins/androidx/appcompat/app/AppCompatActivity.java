// Stand-in: androidx/androidx appcompat/appcompat/src/main/java/androidx/appcompat/app/AppCompatActivity.java @ 2fe0f867b44f83c71ff0dbe3ec31d510f394ae86
package androidx.appcompat.app;

import android.view.View;
import androidx.fragment.app.FragmentActivity;

public class AppCompatActivity extends FragmentActivity {
  // Unannotated here, unlike Activity's @Nullable: Kotlin sees a platform type.
  @Override
  public <T extends View> T findViewById(int id) {
    return null;
  }
}
