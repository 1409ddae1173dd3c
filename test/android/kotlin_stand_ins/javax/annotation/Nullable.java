// Stand-in: JSR 305's javax.annotation.Nullable (com.google.code.findbugs:jsr305), which
// codegen's generated base class imports for a nullable argument or result.
package javax.annotation;

public @interface Nullable {}
