// Stands for expo-modules-core's OptimizedRecord marker.
package expo.modules.kotlin.types

annotation class OptimizedRecord
