package cn.qingyu.manage.core;

import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URI;
import java.net.URLConnection;
import javax.net.ssl.HttpsURLConnection;

/** Plain GETs over https with the platform's certificate checks; redirects are left to the caller. */
public final class HttpsOpener implements PackageDownload.Opener {

    private final int connectTimeoutMs;
    private final int readTimeoutMs;

    public HttpsOpener(int connectTimeoutMs, int readTimeoutMs) {
        this.connectTimeoutMs = connectTimeoutMs;
        this.readTimeoutMs = readTimeoutMs;
    }

    @Override
    public PackageDownload.Response open(URI uri) throws IOException {
        URLConnection opened = uri.toURL().openConnection();
        if (!(opened instanceof HttpsURLConnection)) throw new IOException("not https");
        HttpURLConnection connection = (HttpURLConnection) opened;
        connection.setInstanceFollowRedirects(false);
        connection.setUseCaches(false);
        connection.setConnectTimeout(connectTimeoutMs);
        connection.setReadTimeout(readTimeoutMs);
        // The length must be the package's own for the progress and the completeness check.
        connection.setRequestProperty("Accept-Encoding", "identity");
        return new PackageDownload.Response() {
            @Override
            public int status() throws IOException {
                return connection.getResponseCode();
            }

            @Override
            public String header(String name) {
                return connection.getHeaderField(name);
            }

            @Override
            public long contentLength() {
                return connection.getContentLengthLong();
            }

            @Override
            public InputStream body() throws IOException {
                return connection.getInputStream();
            }

            @Override
            public void close() {
                connection.disconnect();
            }
        };
    }
}
