// Stand-in: androidx/androidx annotation/annotation/src/commonMain/kotlin/androidx/annotation/RequiresApi.kt @ 31adf48a5ba261a6d7abf653f74a38d1623fd319
package androidx.annotation

// The source's expect class and @IntRange left out; the app's Kotlin sees this annotation with these
// arguments. The Kotlin check reads the level of each stand-in member that carries it.
@MustBeDocumented
@Retention(AnnotationRetention.BINARY)
@Target(
  AnnotationTarget.ANNOTATION_CLASS,
  AnnotationTarget.CLASS,
  AnnotationTarget.FUNCTION,
  AnnotationTarget.PROPERTY_GETTER,
  AnnotationTarget.PROPERTY_SETTER,
  AnnotationTarget.CONSTRUCTOR,
  AnnotationTarget.FIELD,
  AnnotationTarget.FILE,
)
public annotation class RequiresApi(val value: Int = 1, val api: Int = 1)
