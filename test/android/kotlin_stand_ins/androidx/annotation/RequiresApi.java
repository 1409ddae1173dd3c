// Stand-in: androidx/androidx annotation/annotation/src/commonMain/kotlin/androidx/annotation/RequiresApi.kt @ 31adf48a5ba261a6d7abf653f74a38d1623fd319
package androidx.annotation;

public @interface RequiresApi {
  int value() default 1;

  int api() default 1;
}
