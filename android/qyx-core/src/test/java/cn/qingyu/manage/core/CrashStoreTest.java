package cn.qingyu.manage.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.time.ZoneId;
import java.util.List;
import java.util.stream.Collectors;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class CrashStoreTest {

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    private static List<String> texts(CrashStore store) {
        return store.list().stream().map(r -> r.text).collect(Collectors.toList());
    }

    @Test
    public void recordsComeBackOldestFirstWithTheSameIdsAfterARestart() throws IOException {
        File dir = new File(folder.getRoot(), "crashes");
        CrashStore store = new CrashStore(dir);
        String late = store.save("late", 2_000);
        String early = store.save("early", 1_000);
        String sameMoment = store.save("early too", 1_000);
        CrashStore afterRestart = new CrashStore(dir);
        List<CrashStore.Record> records = afterRestart.list();
        assertEquals(List.of(early, sameMoment, late), records.stream().map(r -> r.id).collect(Collectors.toList()));
        assertEquals(List.of("early", "early too", "late"), texts(afterRestart));
    }

    @Test
    public void droppedRecordsAreGoneAndForeignIdsAreRefused() throws IOException {
        CrashStore store = new CrashStore(folder.getRoot());
        String id = store.save("crash", 1_000);
        File outside = folder.newFile("secret.txt");
        store.drop(id);
        store.drop(id);
        assertTrue(store.list().isEmpty());
        for (String bad : new String[] {"../secret", "secret", "crash-1-1", "", null}) {
            assertThrows(String.valueOf(bad), IllegalArgumentException.class, () -> store.drop(bad));
        }
        assertTrue(outside.exists());
    }

    @Test
    public void keepsOnlyTheNewestRecordsWithinCountAndSize() throws IOException {
        CrashStore byCount = new CrashStore(folder.newFolder("count"), 3, Long.MAX_VALUE);
        for (int i = 1; i <= 5; i++) byCount.save("crash " + i, i * 1_000L);
        assertEquals(List.of("crash 3", "crash 4", "crash 5"), texts(byCount));

        CrashStore bySize = new CrashStore(folder.newFolder("size"), 100, 25);
        for (int i = 1; i <= 4; i++) bySize.save("0123456789 " + i, i * 1_000L);
        assertEquals(List.of("0123456789 3", "0123456789 4"), texts(bySize));

        CrashStore huge = new CrashStore(folder.newFolder("huge"), 100, 10);
        huge.save("x".repeat(100), 1_000);
        assertEquals("the newest record stays, whatever its size", 1, huge.list().size());
    }

    @Test
    public void aLongRecordIsCutWithAMark() throws IOException {
        CrashStore store = new CrashStore(folder.getRoot());
        store.save("y".repeat(CrashStore.MAX_RECORD_CHARS + 10), 1_000);
        String text = store.list().get(0).text;
        assertEquals(CrashStore.MAX_RECORD_CHARS + CrashStore.TRUNCATED.length(), text.length());
        assertTrue(text.endsWith(CrashStore.TRUNCATED));
    }

    @Test
    public void aHalfWrittenOrEmptyRecordIsNeverOffered() throws IOException {
        File dir = folder.getRoot();
        CrashStore store = new CrashStore(dir);
        String complete = store.save("complete", 1_000);
        File partial = new File(dir, "crash-0000000002000-000" + CrashStore.PARTIAL);
        Files.write(partial.toPath(), "java.lang.Ille".getBytes(StandardCharsets.UTF_8));
        File empty = new File(dir, "crash-0000000003000-000" + CrashStore.SUFFIX);
        Files.write(empty.toPath(), new byte[0]);
        File stranger = new File(dir, "notes.txt");
        Files.write(stranger.toPath(), "not a crash".getBytes(StandardCharsets.UTF_8));

        List<CrashStore.Record> records = store.list();
        assertEquals(1, records.size());
        assertEquals(complete, records.get(0).id);
        assertFalse(partial.exists());
        assertFalse(empty.exists());
        assertTrue(stranger.exists());
    }

    @Test
    public void theRecorderWritesTheCrashThenHandsOverToThePreviousHandler() {
        CrashStore store = new CrashStore(new File(folder.getRoot(), "crashes"));
        Throwable[] handedOver = new Throwable[1];
        CrashRecorder.Context context = new CrashRecorder.Context() {
            @Override
            public String app() {
                return "1.2.0 (120)";
            }

            @Override
            public String device() {
                throw new IllegalStateException("no device info");
            }
        };
        CrashRecorder recorder = new CrashRecorder(store, context, (t, e) -> handedOver[0] = e, ZoneId.of("Asia/Shanghai"));
        Thread thread = new Thread(() -> {}, "worker-7");
        IllegalStateException crash = new IllegalStateException("课本列表为空", new IOException("disk"));

        recorder.uncaughtException(thread, crash);

        assertSame(crash, handedOver[0]);
        String text = store.list().get(0).text;
        String[] lines = text.split("\n");
        assertTrue(lines[0], lines[0].matches("time: \\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d+)?"));
        assertEquals("thread: worker-7", lines[1]);
        assertEquals("app: 1.2.0 (120)", lines[2]);
        assertEquals("device: ", lines[3]);
        assertEquals("", lines[4]);
        assertEquals("java.lang.IllegalStateException: 课本列表为空", lines[5]);
        assertTrue(text.contains("Caused by: java.io.IOException: disk"));
    }

    @Test
    public void aFailingStoreStillHandsTheCrashOver() throws IOException {
        File notADir = folder.newFile("blocked");
        Throwable[] handedOver = new Throwable[1];
        CrashRecorder.Context context = new CrashRecorder.Context() {
            @Override
            public String app() {
                return "";
            }

            @Override
            public String device() {
                return "";
            }
        };
        CrashRecorder recorder = new CrashRecorder(new CrashStore(notADir), context, (t, e) -> handedOver[0] = e, ZoneId.of("UTC"));
        RuntimeException crash = new RuntimeException("boom");
        recorder.uncaughtException(Thread.currentThread(), crash);
        assertSame(crash, handedOver[0]);
    }
}
