// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/annotation/StringRes.java
package android.annotation;

public @interface StringRes {}
