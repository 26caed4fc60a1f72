// Stub for the type-check, following node_modules/expo-modules-core/android/src/main/java/expo/modules/core/interfaces/DoNotStrip.java (the library's own Java source)
package expo.modules.core.interfaces;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Target({ElementType.TYPE, ElementType.FIELD, ElementType.METHOD, ElementType.CONSTRUCTOR})
@Retention(RetentionPolicy.CLASS)
public @interface DoNotStrip {}
