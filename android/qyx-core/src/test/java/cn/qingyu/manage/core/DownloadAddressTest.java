package cn.qingyu.manage.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class DownloadAddressTest {

    private static final String ORIGIN = "https://api.qingyu.example";

    @Test
    public void acceptsAPackageUnderTheReleaseFolderOfTheApiOrigin() {
        String[] good = {
            ORIGIN + "/app-release/patch/qingyu-1.2.0.apk",
            ORIGIN + "/app-release/patch/QINGYU.APK",
            ORIGIN + "/app-release/patch/2026/qingyu%20manage.apk",
            "HTTPS://API.qingyu.example:443/app-release/patch/a.apk",
        };
        for (String url : good) {
            DownloadAddress.Verdict verdict = DownloadAddress.judge(url, ORIGIN + "/");
            assertTrue(url, verdict.allowed());
            assertNull(verdict.refusal);
        }
        assertTrue(DownloadAddress.judge("https://h.example:8443/app-release/patch/a.apk", "https://h.example:8443").allowed());
    }

    @Test
    public void refusesOtherHostsSchemesAndPorts() {
        String[] bad = {
            "http://api.qingyu.example/app-release/patch/a.apk",
            "https://evil.example/app-release/patch/a.apk",
            "https://api.qingyu.example.evil.example/app-release/patch/a.apk",
            "https://api.qingyu.example:8443/app-release/patch/a.apk",
            "https://user@api.qingyu.example/app-release/patch/a.apk",
            "https://evil.example\\@api.qingyu.example/app-release/patch/a.apk",
            "//api.qingyu.example/app-release/patch/a.apk",
            "/app-release/patch/a.apk",
            "file:///data/app-release/patch/a.apk",
            "content://api.qingyu.example/app-release/patch/a.apk",
            "",
            null,
        };
        for (String url : bad) assertRefused(url);
    }

    @Test
    public void refusesPathsOutsideTheReleaseFolderInEverySpelling() {
        String[] bad = {
            "/app-release/patch/../secret.apk",
            "/app-release/patch/%2e%2e/secret.apk",
            "/app-release/patch/%2E%2E/secret.apk",
            "/app-release/patch/%252e%252e/secret.apk",
            "/app-release/patch/%25252e%25252e/secret.apk",
            "/app-release/patch/a%2f..%2fb.apk",
            "/app-release/patch/a%5cb.apk",
            "/app-release/patch/a.apk%00.html",
            "/app-release/patch/a.apk%3F.html",
            "/app-release/patch/a.apk%253Fx",
            "/app-release/patch/a.apk?x=1",
            "/app-release/patch/a.apk#x",
            "/app-release/patch//a.apk",
            "/app-release/patch/a.apk.html",
            "/app-release/patch/.apk",
            "/app-release/patchy/a.apk",
            "/APP-RELEASE/patch/a.apk",
            "/other/a.apk",
            "/app-release/patch/a%zz.apk",
            "/app-release/patch/a%c0%ae%c0%ae.apk",
            "/app-release/patch/a%0a.apk",
        };
        for (String path : bad) assertRefused(ORIGIN + path);
    }

    @Test
    public void decodingThatNeverSettlesIsRefused() {
        String path = "%2e";
        for (int i = 0; i < 6; i++) path = path.replace("%", "%25");
        assertRefused(ORIGIN + "/app-release/patch/x" + path + "y.apk");
    }

    @Test
    public void withoutAnHttpsApiOriginNothingIsDownloaded() {
        for (String origin : new String[] {"", "  ", null, "http://api.qingyu.example", "https://api.qingyu.example/api", "not an origin"}) {
            DownloadAddress.Verdict verdict = DownloadAddress.judge(ORIGIN + "/app-release/patch/a.apk", origin);
            assertFalse(String.valueOf(origin), verdict.allowed());
            assertEquals(DownloadAddress.NO_ORIGIN, verdict.refusal);
        }
    }

    private static void assertRefused(String url) {
        DownloadAddress.Verdict verdict = DownloadAddress.judge(url, ORIGIN);
        assertFalse(String.valueOf(url), verdict.allowed());
        assertEquals(DownloadAddress.REFUSED, verdict.refusal);
    }
}
