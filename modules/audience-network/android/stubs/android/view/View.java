// Stub for the type-check, following https://developer.android.com/reference/android/view/View
package android.view;

import android.content.Context;
import android.util.AttributeSet;

public class View {
  public View(Context context) { throw new RuntimeException("Stub!"); }
  public View(Context context, AttributeSet attrs) { throw new RuntimeException("Stub!"); }
  public View(Context context, AttributeSet attrs, int defStyleAttr) { throw new RuntimeException("Stub!"); }
  public View(Context context, AttributeSet attrs, int defStyleAttr, int defStyleRes) { throw new RuntimeException("Stub!"); }
  public final Context getContext() { throw new RuntimeException("Stub!"); }
  public void requestLayout() { throw new RuntimeException("Stub!"); }
  public boolean post(Runnable action) { throw new RuntimeException("Stub!"); }
}
