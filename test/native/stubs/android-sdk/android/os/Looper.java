// Stands for android.os.Looper: the main thread's message queue. What is
// posted runs later, in order, when the harness turns the loop (runMain);
// nothing runs at the moment it is posted. myLooper() is the main looper on
// the main thread only: not on another thread, and not in work the harness
// runs as a background thread's (inBackground).
package android.os;

import java.util.ArrayDeque;

public final class Looper {
    private static final Looper MAIN = new Looper();
    /** The thread that prepared the main looper, as ActivityThread.main does first. */
    private static Thread MAIN_THREAD;
    private static boolean inBackground = false;

    final ArrayDeque<Runnable> queue = new ArrayDeque<>();
    final java.util.List<Object[]> delayed = new java.util.ArrayList<>();

    private Looper() {
    }

    public static synchronized void prepareMainLooper() {
        if (MAIN_THREAD != null) {
            throw new IllegalStateException("The main Looper has already been prepared.");
        }
        MAIN_THREAD = Thread.currentThread();
    }

    public static Looper getMainLooper() {
        return MAIN;
    }

    public static Looper myLooper() {
        return MAIN_THREAD != null && Thread.currentThread() == MAIN_THREAD && !inBackground ? MAIN : null;
    }

    /** Harness: runs what is queued on the main thread, and what that posts; returns how many ran. */
    public static int runMain() {
        int ran = 0;
        while (true) {
            Runnable next;
            synchronized (MAIN.queue) {
                next = MAIN.queue.poll();
            }
            if (next == null) {
                return ran;
            }
            next.run();
            ran += 1;
        }
    }

    /** Harness: queues the delayed tasks whose time has come, then runs the loop. */
    public static int runDue() {
        long now = SystemClock.uptimeMillis();
        synchronized (MAIN.queue) {
            for (Object[] task : new java.util.ArrayList<>(MAIN.delayed)) {
                if ((Long) task[0] <= now) {
                    MAIN.delayed.remove(task);
                    MAIN.queue.add((Runnable) task[1]);
                }
            }
        }
        return runMain();
    }

    /** Harness: runs work as another thread would, where myLooper() is null. */
    public static void onBackground(Runnable work) {
        boolean was = inBackground;
        inBackground = true;
        try {
            work.run();
        } finally {
            inBackground = was;
        }
    }
}
