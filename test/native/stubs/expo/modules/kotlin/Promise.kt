// Stands for expo-modules-core's Promise: what a module's async function answers JavaScript with.
package expo.modules.kotlin

interface Promise {
  fun resolve(value: Any?)

  fun reject(code: String, message: String?, cause: Throwable?)
}
