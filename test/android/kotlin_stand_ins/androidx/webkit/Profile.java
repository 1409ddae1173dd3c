// Stand-in: androidx/androidx webkit/webkit/api/1.16.0-rc01.txt @ 5f678d77ec008d2ff523b5be289a3b459cc46f01; members of androidx.webkit:webkit:1.16.0
package androidx.webkit;

import androidx.annotation.NonNull;
import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

// Members as the API file of 1.16.0 declares them, in its order (a type without ? is not null).
// ExperimentalPreconnect's @RequiresOptIn left out: Lint reads it, not the Kotlin compiler.
public interface Profile {
  @ExperimentalPreconnect
  default void preconnect(@NonNull String url) {}

  String DEFAULT_PROFILE_NAME = "Default";

  @Retention(RetentionPolicy.CLASS)
  @Target({ElementType.METHOD, ElementType.TYPE, ElementType.FIELD})
  @interface ExperimentalPreconnect {}
}
