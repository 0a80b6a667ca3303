package cn.qingyu.manage.core;

import java.io.ByteArrayOutputStream;
import java.net.URI;
import java.net.URISyntaxException;
import java.nio.ByteBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.util.Locale;
import java.util.regex.Pattern;

/**
 * Which package addresses the native side downloads: https on the API origin, under the release
 * folder, ending in ".apk". Any script in the WebView can call the bridge, so the address is judged
 * here again, in every spelling it could be read in.
 */
public final class DownloadAddress {

    public static final String RELEASE_DIR = "/app-release/patch/";

    /** Percent-decoding rounds after which an address that still changes counts as a trick. */
    private static final int MAX_DECODE_ROUNDS = 4;

    // Dots, separators (also encoded), queries, fragments and control characters, in any decoded form.
    private static final Pattern FORBIDDEN = Pattern.compile("\\.\\.|\\\\|//|[?#]|%(?:2[eEfF]|5[cC])|\\p{Cntrl}|%(?![0-9a-fA-F]{2})");

    private DownloadAddress() {}

    /** The outcome: the address to fetch, or why it was refused. */
    public static final class Verdict {
        public final URI uri;
        public final String refusal;

        private Verdict(URI uri, String refusal) {
            this.uri = uri;
            this.refusal = refusal;
        }

        public boolean allowed() {
            return uri != null;
        }
    }

    public static final String NO_ORIGIN = "未配置更新服务器地址，无法下载安装包";
    public static final String REFUSED = "安装包地址不在更新服务器上，已拒绝下载";

    /**
     * Judges {@code address} against {@code apiOrigin} (scheme, host and optional port of the server).
     * Also used for each redirect the server answers with.
     */
    public static Verdict judge(String address, String apiOrigin) {
        URI origin = originOf(apiOrigin);
        if (origin == null) return new Verdict(null, NO_ORIGIN);
        if (address == null || address.isEmpty() || address.length() > 2048) return refused();

        URI uri;
        try {
            uri = new URI(address);
        } catch (URISyntaxException e) {
            return refused();
        }
        if (!"https".equalsIgnoreCase(uri.getScheme()) || uri.getRawUserInfo() != null) return refused();
        if (uri.getRawQuery() != null || uri.getRawFragment() != null || uri.getHost() == null) return refused();
        if (!uri.getHost().equalsIgnoreCase(origin.getHost()) || portOf(uri) != portOf(origin)) return refused();

        String rawPath = uri.getRawPath();
        if (rawPath == null) return refused();
        // Judge every spelling of the path: as sent, and after each round of decoding, until stable.
        String path = rawPath;
        for (int round = 0; ; round++) {
            if (FORBIDDEN.matcher(path).find()) return refused();
            String decoded = percentDecode(path);
            if (decoded == null) return refused();
            if (decoded.equals(path)) break;
            if (round == MAX_DECODE_ROUNDS) return refused();
            path = decoded;
        }
        if (!path.startsWith(RELEASE_DIR) || !path.toLowerCase(Locale.ROOT).endsWith(".apk")) return refused();
        if (path.length() <= RELEASE_DIR.length() + ".apk".length()) return refused();
        return new Verdict(uri, null);
    }

    private static Verdict refused() {
        return new Verdict(null, REFUSED);
    }

    /** The API origin as a URI, or null when none is configured or it is not a bare https origin. */
    static URI originOf(String apiOrigin) {
        if (apiOrigin == null || apiOrigin.trim().isEmpty()) return null;
        String trimmed = apiOrigin.trim().replaceAll("/+$", "");
        try {
            URI uri = new URI(trimmed);
            boolean bare = uri.getRawPath() == null || uri.getRawPath().isEmpty();
            if (!"https".equalsIgnoreCase(uri.getScheme()) || uri.getHost() == null || !bare) return null;
            if (uri.getRawUserInfo() != null || uri.getRawQuery() != null || uri.getRawFragment() != null) return null;
            return uri;
        } catch (URISyntaxException e) {
            return null;
        }
    }

    private static int portOf(URI uri) {
        return uri.getPort() == -1 ? 443 : uri.getPort();
    }

    /** One round of percent-decoding as UTF-8, or null for a malformed escape or byte sequence. */
    static String percentDecode(String text) {
        if (text.indexOf('%') < 0) return text;
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        for (int i = 0; i < text.length(); ) {
            if (text.charAt(i) == '%') {
                if (i + 2 >= text.length()) return null;
                int hi = Character.digit(text.charAt(i + 1), 16);
                int lo = Character.digit(text.charAt(i + 2), 16);
                if (hi < 0 || lo < 0) return null;
                bytes.write(hi * 16 + lo);
                i += 3;
            } else {
                int end = text.offsetByCodePoints(i, 1);
                byte[] encoded = text.substring(i, end).getBytes(StandardCharsets.UTF_8);
                bytes.write(encoded, 0, encoded.length);
                i = end;
            }
        }
        try {
            return StandardCharsets.UTF_8
                .newDecoder()
                .onMalformedInput(CodingErrorAction.REPORT)
                .onUnmappableCharacter(CodingErrorAction.REPORT)
                .decode(ByteBuffer.wrap(bytes.toByteArray()))
                .toString();
        } catch (CharacterCodingException e) {
            return null;
        }
    }
}
