// Stands for play-services-tasks' Task: what Firebase's calls return, done later.
package com.google.android.gms.tasks;

public abstract class Task<T> {
}
