// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/annotation/ColorRes.java @ 9940de968eb23e18e41149c9288280b2fe3596b2
package android.annotation;

public @interface ColorRes {}
