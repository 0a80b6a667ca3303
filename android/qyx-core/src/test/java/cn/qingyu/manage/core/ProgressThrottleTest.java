package cn.qingyu.manage.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class ProgressThrottleTest {

    @Test
    public void reportsTheFirstChunkThenOncePerIntervalAndAlwaysTheEnd() {
        ProgressThrottle throttle = new ProgressThrottle(250);
        List<Long> reported = new ArrayList<>();
        // 100 chunks of 1 KB, one every 10 ms: 1 s of downloading.
        for (int i = 1; i <= 100; i++) {
            long loaded = i * 1024L;
            if (throttle.shouldReport(loaded, i * 10L, i == 100)) reported.add(loaded);
        }
        assertEquals(List.of(1024L, 26 * 1024L, 51 * 1024L, 76 * 1024L, 100 * 1024L), reported);
    }

    @Test
    public void theEndIsReportedOnceEvenWhenItWasJustReported() {
        ProgressThrottle throttle = new ProgressThrottle(250);
        assertTrue(throttle.shouldReport(10, 0, false));
        assertTrue(throttle.shouldReport(20, 300, false));
        assertFalse(throttle.shouldReport(20, 301, true));
        assertTrue(throttle.shouldReport(30, 302, true));
    }

    @Test
    public void anUnknownLengthIsZero() {
        assertEquals(0, ProgressThrottle.totalOf(-1));
        assertEquals(0, ProgressThrottle.totalOf(0));
        assertEquals(5_000_000_000L, ProgressThrottle.totalOf(5_000_000_000L));
    }
}
