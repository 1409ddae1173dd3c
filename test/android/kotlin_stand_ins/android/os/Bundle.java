// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/os/Bundle.java
package android.os;

public final class Bundle extends BaseBundle {
  public Bundle() {}
}
