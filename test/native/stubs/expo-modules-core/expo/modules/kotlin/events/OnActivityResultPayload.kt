// Stands for expo-modules-core's OnActivityResultPayload: the activity's result, as onActivityResult gets it.
package expo.modules.kotlin.events

import android.content.Intent

data class OnActivityResultPayload(val requestCode: Int, val resultCode: Int, val data: Intent?)
