// Stub for the type-check, following https://developer.android.com/reference/android/content/pm/PackageItemInfo
package android.content.pm;

import android.os.Bundle;

public class PackageItemInfo {
  PackageItemInfo() { throw new RuntimeException("Stub!"); }
  public Bundle metaData;
}
