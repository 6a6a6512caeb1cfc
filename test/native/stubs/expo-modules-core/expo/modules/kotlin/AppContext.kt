// Stands for expo-modules-core's AppContext: the activity on screen, if any,
// the React context, and throwingActivity, which throws MissingActivity
// when there is none.
package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.exception.Exceptions

class AppContext {
  var currentActivity: Activity? = null
  var reactContext: Context? = null

  val throwingActivity: Activity
    get() = currentActivity ?: throw Exceptions.MissingActivity()
}
