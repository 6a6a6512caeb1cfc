// Stands for android.os.Handler on a looper: post queues, it never runs at once.
package android.os;

public class Handler {
    private final Looper looper;

    public Handler(Looper looper) {
        this.looper = looper;
    }

    /** Runs once the clock has reached its time and the harness turns the loop (Looper.runDue). */
    public boolean postDelayed(Runnable task, long delayMillis) {
        synchronized (looper.queue) {
            looper.delayed.add(new Object[] {SystemClock.uptimeMillis() + delayMillis, task});
        }
        return true;
    }

    public boolean post(Runnable task) {
        synchronized (looper.queue) {
            looper.queue.add(task);
        }
        return true;
    }
}
