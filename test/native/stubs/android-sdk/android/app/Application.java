// Stands for android.app.Application: the context the app's lifecycle listeners are created with.
package android.app;

import android.content.Context;

public class Application extends Context {
}
