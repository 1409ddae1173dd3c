// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/annotation/NonNull.java @ 628590d7ec80e10a3fc24b1c18a1afb55cca10a8
package android.annotation;

public @interface NonNull {}
