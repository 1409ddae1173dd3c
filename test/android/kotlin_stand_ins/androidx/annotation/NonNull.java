// Stand-in: androidx/androidx annotation/annotation/src/jvmMain/kotlin/androidx/annotation/NonNull.kt @ 17a86409267b91bae5511d31a3679abb84064285
package androidx.annotation;

public @interface NonNull {}
