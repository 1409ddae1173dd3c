// Stand-in: JSR 305's javax.annotation.Nonnull (com.google.code.findbugs:jsr305), which
// codegen's generated base class imports; its "when" argument is left out (never given).
package javax.annotation;

public @interface Nonnull {}
