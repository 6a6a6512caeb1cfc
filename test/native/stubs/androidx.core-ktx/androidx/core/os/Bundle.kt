// Stands for androidx.core's bundleOf: each pair put by its value's type,
// and an illegal type refused, as androidx refuses it.
package androidx.core.os

import android.os.Bundle

fun bundleOf(vararg pairs: Pair<String, Any?>): Bundle = Bundle().apply {
  for ((key, value) in pairs) {
    when (value) {
      null -> putString(key, null)
      is String -> putString(key, value)
      is Boolean -> putBoolean(key, value)
      is Int -> putInt(key, value)
      is Long -> putLong(key, value)
      is Double -> putDouble(key, value)
      is Bundle -> putBundle(key, value)
      else -> throw IllegalArgumentException("Illegal value type ${value.javaClass.canonicalName} for key \"$key\"")
    }
  }
}
