// Stands for android.print.PrintAttributes.
package android.print;

public final class PrintAttributes {
}
