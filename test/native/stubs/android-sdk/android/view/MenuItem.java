// Stands for android.view.MenuItem.
package android.view;

public interface MenuItem {
    int getItemId();
}
