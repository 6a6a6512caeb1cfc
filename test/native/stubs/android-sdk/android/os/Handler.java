// Stands for android.os.Handler on a looper: post queues, it never runs at once.
package android.os;

public class Handler {
    private final Looper looper;

    public Handler(Looper looper) {
        this.looper = looper;
    }

    public boolean post(Runnable task) {
        synchronized (looper.queue) {
            looper.queue.add(task);
        }
        return true;
    }
}
