// Stub for the type-check, following https://developer.android.com/reference/android/os/BaseBundle
package android.os;

public class BaseBundle {
  BaseBundle() { throw new RuntimeException("Stub!"); }
  /** @deprecated Use the type-safe specific APIs depending on the type of the item to be retrieved. */
  @Deprecated
  public Object get(String key) { throw new RuntimeException("Stub!"); }
  public String getString(String key) { throw new RuntimeException("Stub!"); }
  public String getString(String key, String defaultValue) { throw new RuntimeException("Stub!"); }
}
