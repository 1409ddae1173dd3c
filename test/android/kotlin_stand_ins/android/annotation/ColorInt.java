// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/annotation/ColorInt.java @ 5b00941a6f740f6b37c65aa42e27f16ec16e6c8a
package android.annotation;

public @interface ColorInt {}
