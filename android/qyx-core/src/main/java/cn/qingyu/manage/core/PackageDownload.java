package cn.qingyu.manage.core;

import java.io.Closeable;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.SocketTimeoutException;
import java.net.URI;
import java.util.function.LongSupplier;

/**
 * Fetches an installation package into a file: only from an address {@link DownloadAddress} allows
 * (redirects included), streamed, with throttled progress, checked against its SHA-256. Nothing is
 * left on disk unless the whole package arrived and matched.
 */
public final class PackageDownload {

    public static final String BUSY = "正在下载更新，请稍候";
    public static final String BAD_DIGEST = "安装包校验值格式不正确，已停止下载";
    public static final String MISMATCH = "安装包校验失败，已删除下载的文件，请稍后重试";
    public static final String TOO_MANY_REDIRECTS = "安装包地址跳转次数过多，已停止下载";
    public static final String NETWORK = "网络异常，安装包下载中断，请稍后重试";
    public static final String TIMEOUT = "下载安装包超时，请检查网络后重试";
    public static final String INCOMPLETE = "安装包下载不完整，请稍后重试";
    public static final String EMPTY = "下载到的安装包是空的，请联系管理员";
    public static final String SAVE = "无法保存安装包，请检查手机存储空间";

    static String httpFailure(int status) {
        return "下载安装包失败（HTTP " + status + "）";
    }

    static final int MAX_REDIRECTS = 5;

    /** One answer of the server. */
    public interface Response extends Closeable {
        int status() throws IOException;

        /** A header's value, or null. */
        String header(String name);

        /** The announced length in bytes, or -1. */
        long contentLength();

        InputStream body() throws IOException;
    }

    /** Sends a GET for the address without following redirects itself. */
    public interface Opener {
        Response open(URI uri) throws IOException;
    }

    public interface Progress {
        void report(long loaded, long total);
    }

    /** A failure with the message the app shows. */
    public static final class Failure extends Exception {
        private static final long serialVersionUID = 1L;

        public Failure(String message) {
            super(message);
        }
    }

    private final Opener opener;
    private final String apiOrigin;
    private final LongSupplier clock;
    private final long progressIntervalMs;

    public PackageDownload(Opener opener, String apiOrigin, LongSupplier clock, long progressIntervalMs) {
        this.opener = opener;
        this.apiOrigin = apiOrigin;
        this.clock = clock;
        this.progressIntervalMs = progressIntervalMs;
    }

    /** Downloads {@code url} into {@code target}; on any failure neither it nor a partial file remains. */
    public void fetch(String url, String sha256, File target, Progress progress) throws Failure {
        DigestCheck check;
        try {
            check = DigestCheck.of(sha256);
        } catch (IllegalArgumentException e) {
            throw new Failure(BAD_DIGEST);
        }
        File partial = new File(target.getPath() + ".part");
        target.delete();
        boolean done = false;
        try {
            receive(url, check, partial, progress);
            if (!check.matches()) throw new Failure(MISMATCH);
            if (!partial.renameTo(target)) throw new Failure(SAVE);
            done = true;
        } finally {
            if (!done) {
                partial.delete();
                target.delete();
            }
        }
    }

    private void receive(String url, DigestCheck check, File partial, Progress progress) throws Failure {
        String address = url;
        for (int hop = 0; hop <= MAX_REDIRECTS; hop++) {
            DownloadAddress.Verdict verdict = DownloadAddress.judge(address, apiOrigin);
            if (!verdict.allowed()) throw new Failure(verdict.refusal);
            try (Response response = opener.open(verdict.uri)) {
                int status = response.status();
                if (status == 301 || status == 302 || status == 303 || status == 307 || status == 308) {
                    String location = response.header("Location");
                    if (location == null) throw new Failure(httpFailure(status));
                    address = resolve(verdict.uri, location);
                    continue;
                }
                if (status != 200) throw new Failure(httpFailure(status));
                copy(response, check, partial, progress);
                return;
            } catch (SocketTimeoutException e) {
                throw new Failure(TIMEOUT);
            } catch (IOException e) {
                throw new Failure(NETWORK);
            }
        }
        throw new Failure(TOO_MANY_REDIRECTS);
    }

    private static String resolve(URI base, String location) throws Failure {
        try {
            return base.resolve(new URI(location.trim())).toString();
        } catch (java.net.URISyntaxException | IllegalArgumentException e) {
            throw new Failure(DownloadAddress.REFUSED);
        }
    }

    private void copy(Response response, DigestCheck check, File partial, Progress progress) throws IOException, Failure {
        long total = ProgressThrottle.totalOf(response.contentLength());
        ProgressThrottle throttle = new ProgressThrottle(progressIntervalMs);
        long loaded = 0;
        byte[] buffer = new byte[64 * 1024];
        OutputStream out;
        try {
            out = new FileOutputStream(partial);
        } catch (IOException e) {
            throw new Failure(SAVE);
        }
        try (InputStream in = response.body(); OutputStream file = out) {
            progress.report(0, total);
            for (int n; (n = in.read(buffer)) != -1; ) {
                try {
                    file.write(buffer, 0, n);
                } catch (IOException e) {
                    throw new Failure(SAVE);
                }
                check.update(buffer, 0, n);
                loaded += n;
                if (throttle.shouldReport(loaded, clock.getAsLong(), false)) progress.report(loaded, total);
            }
        }
        if (throttle.shouldReport(loaded, clock.getAsLong(), true)) progress.report(loaded, total);
        if (loaded == 0) throw new Failure(EMPTY);
        if (total > 0 && loaded != total) throw new Failure(INCOMPLETE);
    }
}
