package cn.qingyu.manage.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class PushTapsTest {

    @Test
    public void theTapThatLaunchedTheAppWaitsUntilThePageTakesItOnce() {
        PushTaps taps = new PushTaps();
        assertEquals(PushTaps.Action.KEPT, taps.tapped("/ticket/12", false));
        assertEquals("/ticket/12", taps.take());
        assertNull(taps.take());
    }

    @Test
    public void aTapWhileThePageListensGoesStraightToItAndMakesTheWaitingOneStale() {
        PushTaps taps = new PushTaps();
        taps.tapped("/ticket/1", false);
        assertEquals(PushTaps.Action.DELIVER, taps.tapped("/ticket/2", true));
        assertNull(taps.take());
    }

    @Test
    public void aLaterTapReplacesAnEarlierWaitingOne() {
        PushTaps taps = new PushTaps();
        taps.tapped("/ticket/1", false);
        taps.tapped("/tickets?create=1", false);
        assertEquals("/tickets?create=1", taps.take());
    }

    @Test
    public void onlyPlainInAppPathsPass() {
        String[] bad = {
            "", null, "ticket/1", "//evil.example/x", "https://evil.example", "javascript:alert(1)", "/a/../admin",
            "/a/%2e%2e/admin", "/a%2fb", "/a\\b", "/a b", "/a\nb", "/a#b", "/" + "x".repeat(PushTaps.MAX_PATH),
        };
        PushTaps taps = new PushTaps();
        for (String path : bad) {
            assertFalse(String.valueOf(path), PushTaps.isInAppPath(path));
            assertEquals(PushTaps.Action.IGNORED, taps.tapped(path, true));
        }
        assertNull(taps.take());
        for (String path : new String[] {"/", "/ticket/12", "/tickets?create=1", "/patch/reader/3?para=7"}) {
            assertTrue(path, PushTaps.isInAppPath(path));
        }
    }
}
