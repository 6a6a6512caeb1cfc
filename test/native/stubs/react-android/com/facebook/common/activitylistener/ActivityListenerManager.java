// Stands for Fresco's ActivityListenerManager (imported, unused).
package com.facebook.common.activitylistener;

public class ActivityListenerManager {
}
