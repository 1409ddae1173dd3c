// Stand-in: androidx/androidx core/core/src/main/java/androidx/core/view/WindowInsetsCompat.java @ a9b06aaf32dbcf83aa12e3f8185a109d14fbe8e9
package androidx.core.view;

public class WindowInsetsCompat {
  // Its constructors all take arguments there; the app calls none.
  private WindowInsetsCompat() {}

  public static final class Type {
    private Type() {}

    public static int statusBars() {
      return 1;
    }

    public static int navigationBars() {
      return 1 << 1;
    }
  }
}
