package cn.qingyu.manage.core;

/**
 * Decides which download progress reports cross the bridge: the first, then at most one per
 * interval, and always the last, so a fast download does not flood the WebView with events.
 */
public final class ProgressThrottle {

    public static final long DEFAULT_INTERVAL_MS = 250;

    private final long intervalMs;
    private long lastAt;
    private long lastLoaded = -1;

    public ProgressThrottle(long intervalMs) {
        this.intervalMs = intervalMs;
    }

    /** Bytes expected from the answer's length: 0 when the server did not say. */
    public static long totalOf(long contentLength) {
        return Math.max(0, contentLength);
    }

    /**
     * Whether to report {@code loaded} bytes at {@code nowMs}; {@code done} marks the end of the
     * stream, whose count is always reported once.
     */
    public boolean shouldReport(long loaded, long nowMs, boolean done) {
        if (loaded == lastLoaded) return false;
        boolean due = lastLoaded < 0 || done || nowMs - lastAt >= intervalMs;
        if (!due) return false;
        lastAt = nowMs;
        lastLoaded = loaded;
        return true;
    }
}
