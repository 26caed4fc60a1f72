// Stub for the type-check, following https://developer.android.com/reference/android/widget/RelativeLayout
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

public class RelativeLayout extends ViewGroup {
  public RelativeLayout(Context context) { super((Context) null); throw new RuntimeException("Stub!"); }
}
