// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/annotation/StringRes.java @ 90c092567f8f0cdd2f55c6e13e92b31f58a5fab8
package android.annotation;

public @interface StringRes {}
