// Hosts on the web for the app's own http(s) fetch, behind the platform's
// HttpURLConnection: each address answers with a status, headers and a
// body, and each host records the requests it received, with their headers,
// so a test sees which cookies went where. Like Android's connection, it
// follows no redirect once setInstanceFollowRedirects(false), refuses request
// headers once connected, and answers an address it does not know as a
// server would, with 404.
package expo.modules.sitewebview;

import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

final class FakeWeb implements HttpDownload.Connections {
    static final class Response {
        final int status;
        final Map<String, List<String>> headers = new LinkedHashMap<>();
        final byte[] body;

        Response(int status, byte[] body, String... headers) {
            this.status = status;
            this.body = body;
            for (int i = 0; i + 1 < headers.length; i += 2) {
                this.headers.computeIfAbsent(headers[i], (key) -> new ArrayList<>()).add(headers[i + 1]);
            }
        }
    }

    /** One request as a host received it. */
    static final class Received {
        final String url;
        final Map<String, String> headers;

        Received(String url, Map<String, String> headers) {
            this.url = url;
            this.headers = headers;
        }

        @Override
        public String toString() {
            return url + " " + headers;
        }
    }

    final Map<String, Response> pages = new HashMap<>();
    /** No network: every connection fails as Android's does with the radio off (UnknownHostException). */
    boolean failing = false;
    final List<Received> received = new ArrayList<>();

    /**
     * AOSP's CachedAppOptimizer: about 10 s after the app leaves the screen, a
     * cached process (no visible activity, no foreground service) is frozen.
     * Set by a case as the person leaves; a read then outlives the server.
     */
    boolean leftScreen = false;

    boolean frozen() {
        return leftScreen && !android.content.Context.visible && android.app.Service.running.stream().noneMatch((service) -> service.foreground);
    }

    void answer(String url, Response response) {
        pages.put(url, response);
    }

    /** The Cookie header each request carried, in order: "-" for none. */
    List<String> cookiesSent() {
        List<String> sent = new ArrayList<>();
        for (Received request : received) {
            sent.add(request.url + " " + request.headers.getOrDefault("Cookie", "-"));
        }
        return sent;
    }

    long requestsTo(String url) {
        return received.stream().filter((request) -> request.url.equals(url)).count();
    }

    @Override
    public HttpURLConnection open(URL url) {
        return new HttpURLConnection(url) {
            private Response response;
            private boolean followRedirects = true;

            @Override
            public void setInstanceFollowRedirects(boolean follow) {
                followRedirects = follow;
            }

            @Override
            public void connect() throws IOException {
                if (response != null) {
                    return;
                }
                if (followRedirects) {
                    throw new IllegalStateException("the harness models only the app's own redirect handling");
                }
                if (failing) {
                    throw new java.net.UnknownHostException("Unable to resolve host \"" + url.getHost() + "\": No address associated with hostname");
                }
                Map<String, String> headers = new LinkedHashMap<>();
                for (Map.Entry<String, List<String>> header : getRequestProperties().entrySet()) {
                    headers.put(header.getKey(), String.join(", ", header.getValue()));
                }
                received.add(new Received(url.toString(), headers));
                connected = true;
                response = pages.getOrDefault(url.toString(), new Response(404, new byte[0]));
            }

            @Override
            public int getResponseCode() throws IOException {
                connect();
                return response.status;
            }

            @Override
            public String getHeaderField(String name) {
                try {
                    connect();
                } catch (IOException e) {
                    return null;
                }
                for (Map.Entry<String, List<String>> header : response.headers.entrySet()) {
                    if (header.getKey().equalsIgnoreCase(name)) {
                        return header.getValue().get(header.getValue().size() - 1);
                    }
                }
                return null;
            }

            @Override
            public Map<String, List<String>> getHeaderFields() {
                try {
                    connect();
                } catch (IOException e) {
                    return Map.of();
                }
                return response.headers;
            }

            @Override
            public String getContentType() {
                return getHeaderField("Content-Type");
            }

            @Override
            public long getContentLengthLong() {
                String length = getHeaderField("Content-Length");
                return length == null ? -1 : Long.parseLong(length);
            }

            @Override
            public InputStream getInputStream() throws IOException {
                connect();
                if (response.status >= 400) {
                    throw new java.io.FileNotFoundException(url.toString());
                }
                if (frozen()) {
                    // The freezer stopped the process's threads; the server gave up on the socket meanwhile.
                    throw new java.net.SocketTimeoutException("Read timed out");
                }
                return new ByteArrayInputStream(response.body);
            }

            @Override
            public void disconnect() {
            }

            @Override
            public boolean usingProxy() {
                return false;
            }
        };
    }
}
