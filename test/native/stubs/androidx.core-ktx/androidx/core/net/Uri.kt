// Stands for androidx.core's String.toUri, which is Uri.parse.
package androidx.core.net

import android.net.Uri

fun String.toUri(): Uri = Uri.parse(this)
