// Stand-in: androidx/androidx annotation/annotation/src/commonMain/kotlin/androidx/annotation/NonNull.kt
package androidx.annotation;

public @interface NonNull {}
