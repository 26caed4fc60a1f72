// Stub for the type-check, following https://developer.android.com/reference/android/content/Intent
package android.content;

public class Intent {
  private Intent() { throw new RuntimeException("Stub!"); }
}
