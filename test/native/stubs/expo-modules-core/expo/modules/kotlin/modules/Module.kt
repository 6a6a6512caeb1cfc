// Stands for expo-modules-core's Module and its definition DSL, as far as the
// app's modules and the patched expo-intent-launcher use them: a name, async
// functions (with a Promise last, or answering with their value), plain
// functions, and OnActivityResult (ObjectDefinitionBuilder and
// ModuleDefinitionBuilder). A function that throws rejects its promise with
// the exception's code, as the module's function runner does.
package expo.modules.kotlin.modules

import android.app.Activity
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.exception.toCodedException
import expo.modules.kotlin.functions.AsyncFunctionComponent

abstract class Module {
  var appContext: AppContext = AppContext()

  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData(
  val name: String,
  val asyncFunctions: Map<String, AsyncFunctionComponent>,
  val functions: Map<String, (Array<Any?>) -> Any?>,
  val activityResult: ((Activity, OnActivityResultPayload) -> Unit)?
)

class ModuleDefinitionBuilder {
  var name = ""
  val asyncFunctions = mutableMapOf<String, AsyncFunctionComponent>()
  val functions = mutableMapOf<String, (Array<Any?>) -> Any?>()
  var activityResult: ((Activity, OnActivityResultPayload) -> Unit)? = null

  fun Name(name: String) {
    this.name = name
  }

  /** Runs a body for a promise: what it throws rejects the promise with its code. */
  fun guarded(promise: Promise, body: () -> Unit) {
    try {
      body()
    } catch (e: Throwable) {
      promise.reject(e.toCodedException())
    }
  }

  @Suppress("UNCHECKED_CAST")
  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: Promise) -> R
  ): AsyncFunctionComponent {
    // JavaScript's arguments arrive converted; a wrong type throws, as the converters do.
    return AsyncFunctionComponent(name) { args, promise -> guarded(promise) { body(args[0] as P0, args[1] as P1, args[2] as P2, promise) } }.also {
      asyncFunctions[name] = it
    }
  }

  @Suppress("UNCHECKED_CAST")
  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: Promise) -> R
  ): AsyncFunctionComponent {
    return AsyncFunctionComponent(name) { args, promise -> guarded(promise) { body(args[0] as P0, args[1] as P1, promise) } }.also {
      asyncFunctions[name] = it
    }
  }

  @Suppress("UNCHECKED_CAST")
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0) -> R
  ): AsyncFunctionComponent {
    return AsyncFunctionComponent(name) { args, promise -> guarded(promise) { promise.resolve(body(args[0] as P0)) } }.also {
      asyncFunctions[name] = it
    }
  }

  @Suppress("UNCHECKED_CAST")
  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R) {
    functions[name] = { args -> body(args[0] as P0) }
  }

  fun OnActivityResult(body: (Activity, OnActivityResultPayload) -> Unit) {
    activityResult = body
  }

  fun build() = ModuleDefinitionData(name, asyncFunctions, functions, activityResult)
}

inline fun Module.ModuleDefinition(block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder().also(block).build()
