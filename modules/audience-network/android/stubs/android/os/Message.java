// Stub for the type-check, following https://developer.android.com/reference/android/os/Message
package android.os;

public final class Message {
  private Message() { throw new RuntimeException("Stub!"); }
}
