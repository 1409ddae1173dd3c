// Stand-in: androidx/androidx annotation/annotation/src/jvmMain/kotlin/androidx/annotation/RequiresApi.kt @ 5449b5c6d0665a270d9824303f33926cde8a203a
package androidx.annotation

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
public annotation class RequiresApi(
  val value: Int = 1,
  val api: Int = 1,
)
