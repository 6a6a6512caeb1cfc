// Stands for android.webkit.ConsoleMessage.
package android.webkit;

public class ConsoleMessage {
}
