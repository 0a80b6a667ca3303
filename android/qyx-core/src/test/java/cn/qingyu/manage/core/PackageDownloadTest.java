package cn.qingyu.manage.core;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.io.ByteArrayInputStream;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.net.SocketTimeoutException;
import java.net.URI;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class PackageDownloadTest {

    private static final String ORIGIN = "https://api.qingyu.example";
    private static final String URL = ORIGIN + "/app-release/patch/qingyu-1.2.0.apk";

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    /** A server answering each address from a table; records what was asked. */
    private static final class FakeServer implements PackageDownload.Opener {
        final Map<String, PackageDownload.Response> answers = new HashMap<>();
        final List<String> asked = new ArrayList<>();

        @Override
        public PackageDownload.Response open(URI uri) throws IOException {
            asked.add(uri.toString());
            PackageDownload.Response answer = answers.get(uri.toString());
            if (answer == null) throw new IOException("no route");
            return answer;
        }
    }

    private static PackageDownload.Response answer(int status, Map<String, String> headers, long length, InputStream body) {
        return new PackageDownload.Response() {
            @Override
            public int status() {
                return status;
            }

            @Override
            public String header(String name) {
                return headers.get(name);
            }

            @Override
            public long contentLength() {
                return length;
            }

            @Override
            public InputStream body() {
                return body;
            }

            @Override
            public void close() {}
        };
    }

    private static PackageDownload.Response ok(byte[] bytes, boolean announceLength) {
        return answer(200, Map.of(), announceLength ? bytes.length : -1, new ByteArrayInputStream(bytes));
    }

    private static PackageDownload.Response redirect(String location) {
        return answer(302, Map.of("Location", location), 0, new ByteArrayInputStream(new byte[0]));
    }

    private static byte[] bytes(int n) {
        byte[] out = new byte[n];
        for (int i = 0; i < n; i++) out[i] = (byte) (i * 31);
        return out;
    }

    private static String sha256(byte[] bytes) throws Exception {
        return DigestCheck.hex(java.security.MessageDigest.getInstance("SHA-256").digest(bytes));
    }

    private final FakeServer server = new FakeServer();
    private final List<long[]> reports = new ArrayList<>();
    private long now;

    private File download(String url, String sha256) throws PackageDownload.Failure {
        File target = new File(folder.getRoot(), "qyx-update.apk");
        // Each read of the clock moves 100 ms on, so the throttle lets every third chunk or so through.
        new PackageDownload(server, ORIGIN, () -> now += 100, 250).fetch(url, sha256, target, (loaded, total) -> reports.add(new long[] {loaded, total}));
        return target;
    }

    private String failure(String url, String sha256) {
        try {
            download(url, sha256);
        } catch (PackageDownload.Failure e) {
            assertFalse("nothing is left behind", new File(folder.getRoot(), "qyx-update.apk").exists());
            assertEquals(0, folder.getRoot().list().length);
            return e.getMessage();
        }
        fail("the download should have failed");
        return null;
    }

    @Test
    public void storesAMatchingPackageWithThrottledProgress() throws Exception {
        byte[] apk = bytes(1_000_000);
        server.answers.put(URL, ok(apk, true));
        File file = download(URL, sha256(apk).toUpperCase());
        assertArrayEquals(apk, Files.readAllBytes(file.toPath()));
        assertEquals(1_000_000, reports.get(reports.size() - 1)[0]);
        assertTrue("throttled: " + reports.size(), reports.size() < 16 / 2 + 2);
        for (long[] r : reports) assertEquals(1_000_000, r[1]);
    }

    @Test
    public void anUnknownLengthIsReportedAsZero() throws Exception {
        server.answers.put(URL, ok(bytes(10), false));
        download(URL, "");
        for (long[] r : reports) assertEquals(0, r[1]);
        assertEquals(10, reports.get(reports.size() - 1)[0]);
    }

    @Test
    public void aMismatchDeletesTheFile() throws Exception {
        server.answers.put(URL, ok(bytes(5000), true));
        assertEquals(PackageDownload.MISMATCH, failure(URL, sha256(bytes(4999))));
    }

    @Test
    public void followsRedirectsOnlyWithinTheApiOrigin() throws Exception {
        byte[] apk = bytes(100);
        server.answers.put(URL, redirect("/app-release/patch/cdn/qingyu-1.2.0.apk"));
        server.answers.put(ORIGIN + "/app-release/patch/cdn/qingyu-1.2.0.apk", ok(apk, true));
        download(URL, sha256(apk));
        assertEquals(2, server.asked.size());

        server.answers.put(URL, redirect("https://evil.example/app-release/patch/qingyu-1.2.0.apk"));
        assertEquals(DownloadAddress.REFUSED, failure(URL, ""));
        server.answers.put(URL, redirect("/app-release/patch/%2e%2e/secret.apk"));
        assertEquals(DownloadAddress.REFUSED, failure(URL, ""));
        server.answers.put(URL, redirect(URL));
        assertEquals(PackageDownload.TOO_MANY_REDIRECTS, failure(URL, ""));
    }

    @Test
    public void eachFailureHasItsMessage() throws Exception {
        assertEquals(DownloadAddress.REFUSED, failure("https://evil.example/app-release/patch/a.apk", ""));
        assertTrue(server.asked.isEmpty());
        assertEquals(PackageDownload.BAD_DIGEST, failure(URL, "abc"));
        assertTrue(server.asked.isEmpty());

        server.answers.put(URL, answer(404, Map.of(), 0, new ByteArrayInputStream(new byte[0])));
        assertEquals("下载安装包失败（HTTP 404）", failure(URL, ""));

        server.answers.put(URL, answer(200, Map.of(), 100, new ByteArrayInputStream(bytes(60))));
        assertEquals(PackageDownload.INCOMPLETE, failure(URL, ""));

        server.answers.put(URL, ok(new byte[0], false));
        assertEquals(PackageDownload.EMPTY, failure(URL, ""));

        server.answers.put(URL, answer(200, Map.of(), 100, failingAfter(30, new SocketTimeoutException("read timed out"))));
        assertEquals(PackageDownload.TIMEOUT, failure(URL, ""));

        server.answers.put(URL, answer(200, Map.of(), 100, failingAfter(30, new IOException("connection reset"))));
        assertEquals(PackageDownload.NETWORK, failure(URL, ""));

        server.answers.clear();
        assertEquals(PackageDownload.NETWORK, failure(URL, ""));
    }

    private static InputStream failingAfter(int n, IOException error) {
        return new InputStream() {
            int left = n;

            @Override
            public int read() throws IOException {
                if (left-- <= 0) throw error;
                return 7;
            }
        };
    }
}
