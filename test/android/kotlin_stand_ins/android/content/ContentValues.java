// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/content/ContentValues.java @ 1c4027b68d5938795cc536c1d45e8d942ea537a4
package android.content;

public final class ContentValues {
  public ContentValues() {}

  public void put(String key, String value) {}

  public void put(String key, Integer value) {}
}
