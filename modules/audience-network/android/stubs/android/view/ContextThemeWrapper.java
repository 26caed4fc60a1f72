// Stub for the type-check, following https://developer.android.com/reference/android/view/ContextThemeWrapper
package android.view;

import android.content.Context;
import android.content.ContextWrapper;
import android.content.res.Resources;

public class ContextThemeWrapper extends ContextWrapper {
  public ContextThemeWrapper() { super((Context) null); throw new RuntimeException("Stub!"); }
  public ContextThemeWrapper(Context base, int themeResId) { super((Context) null); throw new RuntimeException("Stub!"); }
  public ContextThemeWrapper(Context base, Resources.Theme theme) { super((Context) null); throw new RuntimeException("Stub!"); }
}
