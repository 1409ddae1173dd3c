// Stand-in: androidx/androidx annotation/annotation-experimental/src/main/java/androidx/annotation/OptIn.kt @ 1c064980eaa8973c120d6347546815ce666b914e
package androidx.annotation

import kotlin.reflect.KClass

// The source's Java @Target left out; Kotlin reads the Kotlin one.
@Retention(AnnotationRetention.BINARY)
@Target(
  AnnotationTarget.CLASS,
  AnnotationTarget.PROPERTY,
  AnnotationTarget.LOCAL_VARIABLE,
  AnnotationTarget.VALUE_PARAMETER,
  AnnotationTarget.CONSTRUCTOR,
  AnnotationTarget.FUNCTION,
  AnnotationTarget.PROPERTY_GETTER,
  AnnotationTarget.PROPERTY_SETTER,
  AnnotationTarget.FILE,
  AnnotationTarget.TYPEALIAS,
)
public annotation class OptIn(vararg val markerClass: KClass<out Annotation>)
