// Stands for android.webkit.GeolocationPermissions: the page's location prompt's answer.
package android.webkit;

public class GeolocationPermissions {
    public interface Callback {
        void invoke(String origin, boolean allow, boolean retain);
    }
}
