// Stands for android.view.ViewParent: what a view's parent is to it.
package android.view;

public interface ViewParent {
    void requestDisallowInterceptTouchEvent(boolean disallowIntercept);

    ViewParent getParent();
}
