// Stub for the type-check, following https://developer.android.com/reference/android/content/pm/PackageManager
package android.content.pm;

import android.util.AndroidException;

public abstract class PackageManager {
  PackageManager() { throw new RuntimeException("Stub!"); }
  public static final int GET_META_DATA = 128;

  /** @deprecated Use getApplicationInfo(String, PackageManager.ApplicationInfoFlags) instead. */
  @Deprecated
  public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws PackageManager.NameNotFoundException;
  public ApplicationInfo getApplicationInfo(String packageName, PackageManager.ApplicationInfoFlags flags) throws PackageManager.NameNotFoundException { throw new RuntimeException("Stub!"); }

  public static class NameNotFoundException extends AndroidException {
    public NameNotFoundException() { throw new RuntimeException("Stub!"); }
    public NameNotFoundException(String name) { throw new RuntimeException("Stub!"); }
  }

  // Added in API level 33.
  public static final class ApplicationInfoFlags {
    ApplicationInfoFlags() { throw new RuntimeException("Stub!"); }
    public static PackageManager.ApplicationInfoFlags of(long value) { throw new RuntimeException("Stub!"); }
    public long getValue() { throw new RuntimeException("Stub!"); }
  }
}
