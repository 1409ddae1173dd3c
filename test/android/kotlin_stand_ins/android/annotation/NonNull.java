// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/annotation/NonNull.java
package android.annotation;

public @interface NonNull {}
