// Stands for android.content.ComponentName.
package android.content;

public final class ComponentName {
    public ComponentName(String packageName, String className) {
    }
}
