// Stub for the type-check, following https://developer.android.com/reference/android/widget/RelativeLayout
package android.widget;

import android.content.Context;
import android.util.AttributeSet;
import android.view.ViewGroup;

public class RelativeLayout extends ViewGroup {
  public RelativeLayout(Context context) { super((Context) null); throw new RuntimeException("Stub!"); }
  public RelativeLayout(Context context, AttributeSet attrs) { super((Context) null); throw new RuntimeException("Stub!"); }
  public RelativeLayout(Context context, AttributeSet attrs, int defStyleAttr) { super((Context) null); throw new RuntimeException("Stub!"); }
  public RelativeLayout(Context context, AttributeSet attrs, int defStyleAttr, int defStyleRes) { super((Context) null); throw new RuntimeException("Stub!"); }
}
