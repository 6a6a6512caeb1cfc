// Stands for expo-modules-core's async function component and its queues:
// the body a module declares, called with JavaScript's arguments and a
// Promise, on the queue it asked for.
package expo.modules.kotlin.functions

import expo.modules.kotlin.Promise

enum class Queues {
  MAIN,
  DEFAULT
}

class AsyncFunctionComponent(val name: String, val body: (Array<Any?>, Promise) -> Unit) {
  var queue = Queues.DEFAULT

  fun runOnQueue(queue: Queues) = apply { this.queue = queue }
}
