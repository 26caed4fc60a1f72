// Stub for the type-check, following https://developer.android.com/reference/android/os/Bundle
package android.os;

public final class Bundle extends BaseBundle {
  public Bundle() { throw new RuntimeException("Stub!"); }
  public static final Bundle EMPTY = null;
}
