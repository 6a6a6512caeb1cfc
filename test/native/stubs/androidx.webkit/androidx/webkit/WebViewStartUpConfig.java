// Stands for androidx.webkit.WebViewStartUpConfig (webkit 1.14.0): the
// executor that start-up's background work runs on, and whether its UI
// thread tasks run too (androidx's default: they do).
package androidx.webkit;

import java.util.concurrent.Executor;

public final class WebViewStartUpConfig {
    private final Executor backgroundExecutor;
    private final boolean runUiThreadStartUpTasks;

    private WebViewStartUpConfig(Executor backgroundExecutor, boolean runUiThreadStartUpTasks) {
        this.backgroundExecutor = backgroundExecutor;
        this.runUiThreadStartUpTasks = runUiThreadStartUpTasks;
    }

    public Executor getBackgroundExecutor() {
        return backgroundExecutor;
    }

    public boolean shouldRunUiThreadStartUpTasks() {
        return runUiThreadStartUpTasks;
    }

    public static final class Builder {
        private final Executor backgroundExecutor;
        private boolean runUiThreadStartUpTasks = true;

        public Builder(Executor backgroundExecutor) {
            if (backgroundExecutor == null) {
                throw new NullPointerException("backgroundExecutor");
            }
            this.backgroundExecutor = backgroundExecutor;
        }

        public Builder setShouldRunUiThreadStartUpTasks(boolean run) {
            runUiThreadStartUpTasks = run;
            return this;
        }

        public WebViewStartUpConfig build() {
            return new WebViewStartUpConfig(backgroundExecutor, runUiThreadStartUpTasks);
        }
    }
}
