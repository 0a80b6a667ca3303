package cn.qingyu.manage.core;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Comparator;
import java.util.List;
import java.util.regex.Pattern;

/**
 * Crash records kept in a private folder until the page has reported them: one file each, named by
 * its id, so ids stay the same across starts. Bounded in count and in size; the oldest go first.
 */
public final class CrashStore {

    public static final int MAX_RECORDS = 20;
    public static final int MAX_RECORD_CHARS = 48 * 1024;
    public static final long MAX_TOTAL_BYTES = 512 * 1024;

    static final String SUFFIX = ".txt";
    static final String PARTIAL = ".part";
    static final String TRUNCATED = "\n…（记录过长，已截断）";
    private static final Pattern ID = Pattern.compile("crash-\\d{13}-\\d{3}");

    /** One stored crash as the page sees it. */
    public static final class Record {
        public final String id;
        public final String text;

        Record(String id, String text) {
            this.id = id;
            this.text = text;
        }
    }

    private final File dir;
    private final int maxRecords;
    private final long maxTotalBytes;

    public CrashStore(File dir) {
        this(dir, MAX_RECORDS, MAX_TOTAL_BYTES);
    }

    CrashStore(File dir, int maxRecords, long maxTotalBytes) {
        this.dir = dir;
        this.maxRecords = maxRecords;
        this.maxTotalBytes = maxTotalBytes;
    }

    /**
     * Writes a record and returns its id. The text goes to a partial file first and is renamed when
     * complete, so a process that dies while writing leaves no half record behind as a crash.
     */
    public synchronized String save(String text, long nowMs) throws IOException {
        if (!dir.isDirectory() && !dir.mkdirs()) throw new IOException("cannot create " + dir);
        String body = text.length() > MAX_RECORD_CHARS ? text.substring(0, MAX_RECORD_CHARS) + TRUNCATED : text;
        String id = freeId(nowMs);
        File partial = new File(dir, id + PARTIAL);
        try (OutputStream out = new FileOutputStream(partial)) {
            out.write(body.getBytes(StandardCharsets.UTF_8));
            out.flush();
        }
        if (!partial.renameTo(new File(dir, id + SUFFIX))) {
            partial.delete();
            throw new IOException("cannot store " + id);
        }
        prune();
        return id;
    }

    /** The complete records, oldest first; leftovers of an interrupted write are removed. */
    public synchronized List<Record> list() {
        List<Record> out = new ArrayList<>();
        for (File file : files(PARTIAL)) file.delete();
        for (File file : files(SUFFIX)) {
            String id = idOf(file);
            try {
                String text = new String(Files.readAllBytes(file.toPath()), StandardCharsets.UTF_8);
                if (text.trim().isEmpty()) file.delete();
                else out.add(new Record(id, text));
            } catch (IOException e) {
                // unreadable now; offered again next time
            }
        }
        return out;
    }

    /** Deletes the record; an unknown id is no record, an id of another form is refused. */
    public synchronized void drop(String id) {
        if (id == null || !ID.matcher(id).matches()) throw new IllegalArgumentException("not a crash id");
        new File(dir, id + SUFFIX).delete();
    }

    private String freeId(long nowMs) {
        String stamp = String.format("%013d", Math.max(0, nowMs));
        for (int seq = 0; seq < 1000; seq++) {
            String id = "crash-" + stamp + "-" + String.format("%03d", seq);
            if (!new File(dir, id + SUFFIX).exists() && !new File(dir, id + PARTIAL).exists()) return id;
        }
        throw new IllegalStateException("too many crashes in one millisecond");
    }

    private void prune() {
        List<File> records = files(SUFFIX);
        long total = 0;
        for (File file : records) total += file.length();
        int i = 0;
        // Keep at least the newest record, whatever its size.
        while (i < records.size() - 1 && (records.size() - i > maxRecords || total > maxTotalBytes)) {
            total -= records.get(i).length();
            records.get(i).delete();
            i++;
        }
    }

    /** Files with the suffix and an id's name, oldest first (ids sort by time, then sequence). */
    private List<File> files(String suffix) {
        File[] found = dir.listFiles((d, name) -> name.endsWith(suffix) && ID.matcher(name.substring(0, name.length() - suffix.length())).matches());
        if (found == null) return new ArrayList<>();
        List<File> out = new ArrayList<>(Arrays.asList(found));
        out.sort(Comparator.comparing(File::getName));
        return out;
    }

    private static String idOf(File file) {
        return file.getName().substring(0, file.getName().length() - SUFFIX.length());
    }
}
