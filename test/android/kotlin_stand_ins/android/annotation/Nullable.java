// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/annotation/Nullable.java @ bbc75f34e6b43c8310fb1deff02b0508acdf9659
package android.annotation;

public @interface Nullable {}
