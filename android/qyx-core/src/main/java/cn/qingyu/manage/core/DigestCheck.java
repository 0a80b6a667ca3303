package cn.qingyu.manage.core;

import java.io.IOException;
import java.io.InputStream;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.Locale;

/** The SHA-256 check of a downloaded package, fed chunk by chunk while the bytes are written. */
public final class DigestCheck {

    private final String expected;
    private final MessageDigest digest;

    private DigestCheck(String expected) {
        this.expected = expected;
        try {
            this.digest = MessageDigest.getInstance("SHA-256");
        } catch (NoSuchAlgorithmException e) {
            throw new IllegalStateException("SHA-256 is part of every Java platform", e);
        }
    }

    /**
     * A check against the given digest: empty (or null) means no check; otherwise 64 hexadecimal
     * digits in either case, blanks around them ignored.
     *
     * @throws IllegalArgumentException when the digest is given but is not 64 hexadecimal digits
     */
    public static DigestCheck of(String sha256) {
        String wanted = sha256 == null ? "" : sha256.trim();
        if (wanted.isEmpty()) return new DigestCheck("");
        if (!wanted.matches("[0-9a-fA-F]{64}")) throw new IllegalArgumentException("not a SHA-256 digest");
        return new DigestCheck(wanted.toLowerCase(Locale.ROOT));
    }

    public boolean checks() {
        return !expected.isEmpty();
    }

    public void update(byte[] bytes, int offset, int length) {
        digest.update(bytes, offset, length);
    }

    /** Whether the bytes fed so far are the expected package (always true without a check). Call once. */
    public boolean matches() {
        String actual = hex(digest.digest());
        return expected.isEmpty() || MessageDigest.isEqual(actual.getBytes(), expected.getBytes());
    }

    /** Feeds a whole stream through the check; for files already on disk. */
    public boolean matches(InputStream in) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        for (int n; (n = in.read(buffer)) != -1; ) update(buffer, 0, n);
        return matches();
    }

    static String hex(byte[] bytes) {
        StringBuilder out = new StringBuilder(bytes.length * 2);
        for (byte b : bytes) out.append(Character.forDigit((b >> 4) & 0xf, 16)).append(Character.forDigit(b & 0xf, 16));
        return out.toString();
    }
}
