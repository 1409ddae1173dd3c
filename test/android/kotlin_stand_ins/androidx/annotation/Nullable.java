// Stand-in: androidx/androidx annotation/annotation/src/jvmMain/kotlin/androidx/annotation/Nullable.kt @ a2cccd4facfdd7aba23b74cfb5253196d1c0fc31
package androidx.annotation;

public @interface Nullable {}
