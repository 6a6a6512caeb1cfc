// Stands for expo-modules-core's CodedException, the Exceptions JavaScript
// gets, and toCodedException, which keeps a coded exception's code and
// wraps anything else as an unexpected one.
package expo.modules.kotlin.exception

open class CodedException(message: String?, cause: Throwable? = null) : Exception(message, cause) {
  private var given: String? = null

  constructor(code: String, message: String?, cause: Throwable?) : this(message, cause) {
    given = code
  }

  open val code: String
    get() = given ?: "ERR_UNEXPECTED"
}

class UnexpectedException(cause: Throwable) : CodedException(cause.toString(), cause)

object Exceptions {
  class ReactContextLost : CodedException("The react context has been lost")

  class MissingActivity : CodedException("The current activity is no longer available")
}

fun Throwable.toCodedException(): CodedException = when (this) {
  is CodedException -> this
  is expo.modules.core.errors.CodedException -> CodedException(this.code, this.message, this.cause)
  else -> UnexpectedException(this)
}
