// Stands for android.content.pm.PackageInfo: the permissions the manifest declares.
package android.content.pm;

public class PackageInfo {
    public String[] requestedPermissions = new String[0];
}
