// Stub for the type-check, following https://developer.android.com/reference/android/util/AttributeSet
package android.util;

public interface AttributeSet {}
