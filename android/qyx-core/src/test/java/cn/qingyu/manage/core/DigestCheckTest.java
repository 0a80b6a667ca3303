package cn.qingyu.manage.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import org.junit.Test;

public class DigestCheckTest {

    private static final byte[] PACKAGE = "青屿管理 1.2.0".getBytes(StandardCharsets.UTF_8);
    private static final String DIGEST = sha256(PACKAGE);

    private static String sha256(byte[] bytes) {
        try {
            return DigestCheck.hex(java.security.MessageDigest.getInstance("SHA-256").digest(bytes));
        } catch (java.security.NoSuchAlgorithmException e) {
            throw new AssertionError(e);
        }
    }

    @Test
    public void matchesTheDigestFedInChunksInEitherCase() {
        for (String given : new String[] {DIGEST, DIGEST.toUpperCase(), "  " + DIGEST + "\n"}) {
            DigestCheck check = DigestCheck.of(given);
            check.update(PACKAGE, 0, 5);
            check.update(PACKAGE, 5, PACKAGE.length - 5);
            assertTrue(given, check.matches());
        }
    }

    @Test
    public void refusesOtherBytes() throws IOException {
        byte[] tampered = PACKAGE.clone();
        tampered[0] ^= 1;
        assertFalse(DigestCheck.of(DIGEST).matches(new ByteArrayInputStream(tampered)));
        assertFalse(DigestCheck.of(DIGEST).matches(new ByteArrayInputStream(new byte[0])));
    }

    @Test
    public void anEmptyDigestChecksNothing() throws IOException {
        for (String none : new String[] {"", "   ", null}) {
            DigestCheck check = DigestCheck.of(none);
            assertFalse(check.checks());
            assertTrue(check.matches(new ByteArrayInputStream(PACKAGE)));
        }
    }

    @Test
    public void aDigestOfAnotherFormIsRefusedBeforeDownloading() {
        for (String bad : new String[] {DIGEST.substring(1), DIGEST + "0", DIGEST.replace(DIGEST.charAt(0), 'g'), "sha256:" + DIGEST}) {
            assertThrows(bad, IllegalArgumentException.class, () -> DigestCheck.of(bad));
        }
    }

    @Test
    public void hexIsLowerCaseTwoDigitsPerByte() {
        assertEquals("000fa0ff", DigestCheck.hex(new byte[] {0, 15, (byte) 0xa0, (byte) 0xff}));
    }
}
