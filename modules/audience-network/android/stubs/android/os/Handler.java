// Stub for the type-check, following https://developer.android.com/reference/android/os/Handler
package android.os;

public class Handler {
  /** @deprecated Implicitly choosing a Looper during Handler construction can lead to bugs. */
  @Deprecated
  public Handler() { throw new RuntimeException("Stub!"); }
  /** @deprecated Implicitly choosing a Looper during Handler construction can lead to bugs. */
  @Deprecated
  public Handler(Handler.Callback callback) { throw new RuntimeException("Stub!"); }
  public Handler(Looper looper) { throw new RuntimeException("Stub!"); }
  public Handler(Looper looper, Handler.Callback callback) { throw new RuntimeException("Stub!"); }
  public final boolean post(Runnable r) { throw new RuntimeException("Stub!"); }
  public final boolean postDelayed(Runnable r, long delayMillis) { throw new RuntimeException("Stub!"); }
  public final boolean postDelayed(Runnable r, Object token, long delayMillis) { throw new RuntimeException("Stub!"); }

  public interface Callback {
    boolean handleMessage(Message msg);
  }
}
