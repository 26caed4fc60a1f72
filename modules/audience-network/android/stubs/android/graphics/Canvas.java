// Stub for the type-check, following https://developer.android.com/reference/android/graphics/Canvas
package android.graphics;

public class Canvas {
  private Canvas() { throw new RuntimeException("Stub!"); }
}
