// Stands for expo-modules-core's AppContext: the activity on screen, if any.
package expo.modules.kotlin

import android.app.Activity

class AppContext {
  var currentActivity: Activity? = null
}
