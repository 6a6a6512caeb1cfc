// Stands for Android's org.json.JSONException.
package org.json;

public class JSONException extends Exception {
}
