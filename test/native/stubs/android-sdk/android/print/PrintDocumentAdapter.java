// Stands for android.print.PrintDocumentAdapter: what WebView.createPrintDocumentAdapter makes of the page.
package android.print;

public abstract class PrintDocumentAdapter {
}
