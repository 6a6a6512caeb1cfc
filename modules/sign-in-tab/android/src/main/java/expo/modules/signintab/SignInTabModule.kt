package expo.modules.signintab

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Thin: the logic is in AuthTabSignIn.java, where the JVM harness reaches it.
class SignInTabModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("SignInTab")

    AsyncFunction("open") { url: String, redirectHost: String, redirectPath: String, promise: Promise ->
      AuthTabSignIn.open(appContext.currentActivity, url, redirectHost, redirectPath) { result, address, tab ->
        promise.resolve(mapOf("result" to result, "url" to address, "tab" to tab))
      }
    }.runOnQueue(Queues.MAIN)
  }
}
