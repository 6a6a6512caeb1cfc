// Stands for expo-modules-core's records: a JavaScript object converted to a class by its fields.
package expo.modules.kotlin.records

interface Record

@Target(AnnotationTarget.FIELD, AnnotationTarget.PROPERTY, AnnotationTarget.VALUE_PARAMETER)
annotation class Field
