// Stand-in: androidx/androidx annotation/annotation/src/commonMain/kotlin/androidx/annotation/ColorInt.kt @ ce0d1cba0999469f4553c1bf7a1998f51e756176
package androidx.annotation

// An int that is a colour (0xAARRGGBB), not a resource id. kotlinc ignores it; the Kotlin check's
// resource rule (scripts/kotlin-rules.mjs) reads it on the stand-ins' parameters.
@MustBeDocumented
@Retention(AnnotationRetention.SOURCE)
@Target(
  AnnotationTarget.VALUE_PARAMETER,
  AnnotationTarget.FUNCTION,
  AnnotationTarget.PROPERTY_GETTER,
  AnnotationTarget.PROPERTY_SETTER,
  AnnotationTarget.LOCAL_VARIABLE,
  AnnotationTarget.FIELD,
)
public annotation class ColorInt
