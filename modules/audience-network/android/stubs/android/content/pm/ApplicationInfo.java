// Stub for the type-check, following https://developer.android.com/reference/android/content/pm/ApplicationInfo
package android.content.pm;

public class ApplicationInfo extends PackageItemInfo {
  private ApplicationInfo() { throw new RuntimeException("Stub!"); }
  public static final int FLAG_DEBUGGABLE = 2;
  public int flags;
}
