// Stub for the type-check, following https://developer.android.com/reference/android/view/ViewGroup
package android.view;

import android.content.Context;
import android.graphics.Canvas;
import android.util.AttributeSet;

public abstract class ViewGroup extends View {
  public ViewGroup(Context context) { super((Context) null); throw new RuntimeException("Stub!"); }
  public ViewGroup(Context context, AttributeSet attrs) { super((Context) null); throw new RuntimeException("Stub!"); }
  public ViewGroup(Context context, AttributeSet attrs, int defStyleAttr) { super((Context) null); throw new RuntimeException("Stub!"); }
  public ViewGroup(Context context, AttributeSet attrs, int defStyleAttr, int defStyleRes) { super((Context) null); throw new RuntimeException("Stub!"); }
  public void addView(View child) { throw new RuntimeException("Stub!"); }
  public void addView(View child, int index) { throw new RuntimeException("Stub!"); }
  public void addView(View child, int width, int height) { throw new RuntimeException("Stub!"); }
  public void addView(View child, ViewGroup.LayoutParams params) { throw new RuntimeException("Stub!"); }
  public void addView(View child, int index, ViewGroup.LayoutParams params) { throw new RuntimeException("Stub!"); }
  public void removeView(View view) { throw new RuntimeException("Stub!"); }
  protected void dispatchDraw(Canvas canvas) { throw new RuntimeException("Stub!"); }

  public static class LayoutParams {
    public LayoutParams(Context c, AttributeSet attrs) { throw new RuntimeException("Stub!"); }
    public LayoutParams(int width, int height) { throw new RuntimeException("Stub!"); }
    public LayoutParams(ViewGroup.LayoutParams source) { throw new RuntimeException("Stub!"); }
    public static final int MATCH_PARENT = -1;
    public static final int WRAP_CONTENT = -2;
  }
}
