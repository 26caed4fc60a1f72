// Stub for the type-check, following https://developer.android.com/reference/android/os/Bundle
package android.os;

public final class Bundle extends BaseBundle {
  private Bundle() { throw new RuntimeException("Stub!"); }
}
