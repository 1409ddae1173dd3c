// Stand-in: androidx/androidx annotation/annotation/src/jvmMain/kotlin/androidx/annotation/ColorRes.kt @ aa889ef770884978462487563751d6041216faea
package androidx.annotation

// An int that is a colour resource id (R.color.…). Read by the Kotlin check's resource rule.
@MustBeDocumented
@Retention(AnnotationRetention.BINARY)
@Target(
  AnnotationTarget.FUNCTION,
  AnnotationTarget.PROPERTY_GETTER,
  AnnotationTarget.PROPERTY_SETTER,
  AnnotationTarget.VALUE_PARAMETER,
  AnnotationTarget.FIELD,
  AnnotationTarget.LOCAL_VARIABLE,
)
public annotation class ColorRes
