package cn.qingyu.manage.core;

import java.io.PrintWriter;
import java.io.StringWriter;
import java.time.Instant;
import java.time.LocalDateTime;
import java.time.ZoneId;
import java.time.format.DateTimeFormatter;

/**
 * The uncaught-exception handler: writes the crash to the store, then hands over to the handler that
 * was in place before (which ends the process as the system would have).
 */
public final class CrashRecorder implements Thread.UncaughtExceptionHandler {

    /** What the header lines say about the app and the device; read at crash time. */
    public interface Context {
        /** Version name and build number, e.g. "1.2.0 (120)". */
        String app();

        /** Maker, model and system version. */
        String device();
    }

    private final CrashStore store;
    private final Context context;
    private final Thread.UncaughtExceptionHandler previous;
    private final ZoneId zone;

    CrashRecorder(CrashStore store, Context context, Thread.UncaughtExceptionHandler previous, ZoneId zone) {
        this.store = store;
        this.context = context;
        this.previous = previous;
        this.zone = zone;
    }

    /** Installs the recorder in front of the current default handler. */
    public static CrashRecorder install(CrashStore store, Context context) {
        CrashRecorder recorder = new CrashRecorder(store, context, Thread.getDefaultUncaughtExceptionHandler(), ZoneId.systemDefault());
        Thread.setDefaultUncaughtExceptionHandler(recorder);
        return recorder;
    }

    @Override
    public void uncaughtException(Thread thread, Throwable error) {
        try {
            long now = System.currentTimeMillis();
            store.save(format(thread, error, now), now);
        } catch (Throwable ignored) {
            // Recording must never stand in the way of the crash itself.
        } finally {
            if (previous != null) previous.uncaughtException(thread, error);
        }
    }

    /** The record's text: header lines (time, thread, app, device), a blank line, the stack trace. */
    String format(Thread thread, Throwable error, long nowMs) {
        StringWriter stack = new StringWriter();
        error.printStackTrace(new PrintWriter(stack));
        LocalDateTime time = LocalDateTime.ofInstant(Instant.ofEpochMilli(nowMs), zone);
        return "time: " + time.format(DateTimeFormatter.ISO_LOCAL_DATE_TIME) + "\n"
            + "thread: " + thread.getName() + "\n"
            + "app: " + safe(context::app) + "\n"
            + "device: " + safe(context::device) + "\n"
            + "\n"
            + stack;
    }

    private static String safe(java.util.function.Supplier<String> read) {
        try {
            String value = read.get();
            return value == null ? "" : value;
        } catch (RuntimeException e) {
            return "";
        }
    }
}
