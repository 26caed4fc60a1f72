// Stub for the type-check, following https://developer.android.com/reference/android/content/res/Resources
package android.content.res;

public class Resources {
  private Resources() { throw new RuntimeException("Stub!"); }

  public final class Theme {
    private Theme() { throw new RuntimeException("Stub!"); }
  }
}
