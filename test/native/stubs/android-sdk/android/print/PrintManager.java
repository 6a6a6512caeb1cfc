// Stands for android.print.PrintManager: print() shows the system's print
// dialog for the document; the harness records each job. As the activity's
// own manager, it throws while that activity finishes, as
// PrintDocumentAdapterDelegate does ("Cannot start printing for finishing activity").
package android.print;

import java.util.ArrayList;
import java.util.List;

public class PrintManager {
    public static final class Job {
        public final String name;
        public final PrintDocumentAdapter adapter;

        Job(String name, PrintDocumentAdapter adapter) {
            this.name = name;
            this.adapter = adapter;
        }
    }

    public final List<Job> jobs = new ArrayList<>();
    /** The activity this manager was got from. */
    public android.app.Activity owner;

    public Object print(String printJobName, PrintDocumentAdapter documentAdapter, PrintAttributes attributes) {
        if (owner != null && owner.isFinishing()) {
            throw new IllegalStateException("Cannot start printing for finishing activity");
        }
        jobs.add(new Job(printJobName, documentAdapter));
        return null;
    }
}
