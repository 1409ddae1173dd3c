// Stand-in: androidx/androidx annotation/annotation/src/commonMain/kotlin/androidx/annotation/Nullable.kt
package androidx.annotation;

public @interface Nullable {}
