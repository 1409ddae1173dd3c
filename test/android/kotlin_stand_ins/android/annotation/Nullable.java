// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/annotation/Nullable.java
package android.annotation;

public @interface Nullable {}
