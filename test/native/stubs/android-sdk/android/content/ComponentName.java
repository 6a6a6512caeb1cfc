// Stands for android.content.ComponentName: a package and a class, or a class of the app's own.
package android.content;

public final class ComponentName {
    public final String packageName;
    public final String className;

    public ComponentName(String packageName, String className) {
        this.packageName = packageName;
        this.className = className;
    }

    public ComponentName(Context context, String className) {
        this(context.getPackageName(), className);
    }

    public String flattenToString() {
        return packageName + "/" + className;
    }
}
