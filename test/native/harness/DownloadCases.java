// Drives the patched download path (SiteDownloads) as a phone does: the web
// view's DownloadListener call, the page's reader answering over its message
// channel later (as Chromium delivers messages), the writes on a background
// thread, and Android's storage on 9 and on 14.
package expo.modules.sitewebview;

import static com.reactnativecommunity.webview.PatchHarness.check;

import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.os.SystemClock;
import android.webkit.CookieManager;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import com.facebook.react.bridge.WritableNativeMap;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.security.MessageDigest;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Base64;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.Queue;
import java.util.concurrent.Executor;

import com.reactnativecommunity.webview.PatchHarness;
import com.reactnativecommunity.webview.RNCWebChromeClient;

public final class DownloadCases {
    static final String SITE = PatchHarness.SITE;
    static final String UA = "Mozilla/5.0 (Linux; Android 14; wv) Chrome/156.0";

    /** Work handed to a thread, run only when the harness turns it: nothing happens inside the call. */
    static final class Thread implements Executor {
        final Queue<Runnable> tasks = new ArrayDeque<>();

        @Override
        public void execute(Runnable task) {
            tasks.add(task);
        }
    }

    /**
     * A frame of the site with the page's reader script in it: it tells the
     * listener of each Blob it makes, and when asked for one sends its size
     * and type, then one base64 chunk each time the listener says "next".
     * Its messages reach the listener later, as Chromium posts them.
     */
    static final class Frame extends JavaScriptReplyProxy {
        final Device device;
        final String origin;
        final Map<String, byte[]> blobs = new HashMap<>();
        final Map<String, String> types = new HashMap<>();
        final Queue<String> outbox = new ArrayDeque<>();
        int chunkSize = 786432;
        /** The size it says it will send, when not its Blob's. */
        long claimedSize = -1;
        boolean sendsChunks = true;
        private byte[] reading;
        private int offset;
        private int id;

        Frame(Device device, String origin) {
            this.device = device;
            this.origin = origin;
        }

        String makeBlob(byte[] bytes, String type) {
            String url = "blob:" + origin + "/" + java.util.UUID.randomUUID();
            blobs.put(url, bytes);
            types.put(url, type);
            outbox.add("{\"type\":\"blob\",\"url\":\"" + url + "\"}");
            return url;
        }

        @Override
        public void postMessage(String message) {
            replies.add(message);
            // As the page's reader reads it: JSON.parse.
            org.json.JSONObject parsed;
            try {
                parsed = new org.json.JSONObject(message);
            } catch (org.json.JSONException e) {
                throw new IllegalStateException("the app sent the page what it cannot parse: " + message, e);
            }
            String type = parsed.optString("type");
            int asked = parsed.optInt("id", -1);
            if (type.equals("read")) {
                String url = parsed.optString("url");
                reading = blobs.get(url);
                id = asked;
                offset = 0;
                outbox.add(reading == null
                        ? "{\"type\":\"missing\",\"id\":" + id + "}"
                        : "{\"type\":\"file\",\"id\":" + id + ",\"size\":" + (claimedSize >= 0 ? claimedSize : reading.length) + ",\"mime\":\"" + types.get(url) + "\"}");
            } else if (type.equals("next") && asked == id && reading != null && sendsChunks) {
                int end = Math.min(reading.length, offset + chunkSize);
                outbox.add("C" + id + ":" + Base64.getEncoder().encodeToString(Arrays.copyOfRange(reading, offset, end)));
                offset = end;
            } else if (type.equals("stop")) {
                reading = null;
            }
        }
    }

    /** A phone on one Android version, with the web view showing the site. */
    static final class Device {
        final PatchHarness.Page page;
        final Thread io = new Thread();
        final Thread main = new Thread();
        final SiteDownloads downloads;
        final List<Frame> frames = new ArrayList<>();
        final FakeWeb web = new FakeWeb();
        final ContentResolver store;
        final android.app.NotificationManager notifications;

        Device(int sdk) throws Exception {
            Build.VERSION.SDK_INT = sdk;
            page = new PatchHarness.Page(PatchHarness.ORIGINS);
            store = page.app.contentResolver;
            Environment.root = Files.createTempDirectory("storage").toFile();
            downloads = new SiteDownloads(page.webView, SiteManifest.siteOrigins(page.app), io, main);
            installManifest(page.app);
            notifications = (android.app.NotificationManager) page.app.getSystemService(android.content.Context.NOTIFICATION_SERVICE);
            // The service's transfers run on the same stand-in threads, so a case settles them in order.
            DownloadService.env = new DownloadService.Environment(io, main, web);
            android.app.Service.running.clear();
            android.content.Context.visible = true;
            UIManagerHelper.dispatched.clear();
            MediaScannerConnection.scans.clear();
        }

        Frame frame(String origin) {
            Frame frame = new Frame(this, origin);
            frames.add(frame);
            return frame;
        }

        /** A 2 MB PDF of the site's top frame, saved by a page that then goes quiet: its transfer stays open, mid-file. */
        Frame stalledSave() {
            Frame frame = frame(SITE);
            String url = frame.makeBlob(bytes(2_000_000), "application/pdf");
            frame.sendsChunks = false;
            save(url, "", "");
            return frame;
        }

        /**
         * The person taps a data: link in the site's top frame: its reader
         * announces the link (its start and length), then the listener hears
         * the download.
         */
        void clickData(String url) {
            String start = url.substring(0, Math.min(url.length(), 256));
            downloads.onPostMessage(page.webView, new WebMessageCompat(new org.json.JSONObject(Map.of("type", "name", "url", start, "length", url.length(), "name", "")).toString()),
                    Uri.parse(SITE), true, new JavaScriptReplyProxy());
            downloads.onDownloadStart(url, UA, "", "", -1);
        }

        /** The person saves a Blob the page made: the frames' messages so far arrive, the listener hears the download, and all runs. */
        void save(String url, String contentDisposition, String mimeType) {
            settle();
            downloads.onDownloadStart(url, UA, contentDisposition, mimeType, -1);
            settle();
        }

        /** Runs the threads and the frames' messages until nothing is left to do. */
        void settle() {
            boolean busy = true;
            while (busy) {
                busy = android.os.Looper.runMain() > 0;
                for (Thread thread : List.of(main, io)) {
                    while (!thread.tasks.isEmpty()) {
                        thread.tasks.remove().run();
                        busy = true;
                    }
                }
                for (Frame frame : frames) {
                    while (!frame.outbox.isEmpty()) {
                        downloads.onPostMessage(page.webView, new WebMessageCompat(frame.outbox.remove()), Uri.parse(frame.origin), false, frame);
                        busy = true;
                    }
                }
            }
        }

        /** What JavaScript heard: status, name and reason of each topFileDownload. */
        List<String> heard() {
            List<String> heard = new ArrayList<>();
            for (Event<?> event : UIManagerHelper.dispatched) {
                if (event.getEventName().equals("topFileDownload")) {
                    WritableNativeMap data = PatchHarness.delivered(event);
                    heard.add(data.values.get("status") + " " + data.values.get("name")
                            + (data.values.get("reason") == null ? "" : " " + data.values.get("reason")));
                }
            }
            return heard;
        }

        /** A field of the first "saved" event JavaScript heard; null when none came. */
        String saved(String field) {
            for (Event<?> event : UIManagerHelper.dispatched) {
                WritableNativeMap data = PatchHarness.delivered(event);
                if ("saved".equals(data.values.get("status"))) {
                    return (String) data.values.get(field);
                }
            }
            return null;
        }

        String savedMime() {
            return saved("mimeType");
        }

        String savedUri() {
            return saved("downloadUrl");
        }

        /** The Downloads collection (Android 10+): name, whether still pending, and the bytes' digest. */
        List<String> items() throws Exception {
            List<String> items = new ArrayList<>();
            for (ContentResolver.Item item : store.items.values()) {
                items.add(item.folder + "/" + item.name + (item.pending ? " pending" : "") + " " + digest(item.bytes.toByteArray()));
            }
            return items;
        }

        /** The public Downloads folder (Android 7 to 9). */
        List<String> files() throws Exception {
            List<String> files = new ArrayList<>();
            File[] listed = new File(Environment.root, Environment.DIRECTORY_DOWNLOADS).listFiles();
            if (listed != null) {
                Arrays.sort(listed);
                for (File file : listed) {
                    files.add(file.getName() + " " + digest(Files.readAllBytes(file.toPath())));
                }
            }
            return files;
        }
    }

    /** The drawer's notifications, as title | text | progress. */
    static List<String> drawer(Device phone) {
        List<String> shown = new ArrayList<>();
        for (android.app.Notification notification : phone.notifications.showing.values()) {
            shown.add(notification.title + " | " + notification.text
                    + (notification.ongoing ? " | " + (notification.indeterminate ? "indeterminate" : notification.progress + "/" + notification.progressMax) : ""));
        }
        return shown;
    }

    /**
     * A download that the person leaves: the view destroyed (Back, a swipe
     * from Recents, a recreation) and the app off the screen long enough for
     * the freezer. It runs in a foreground service of type dataSync, so the
     * process is not frozen and the file is saved whole; the drawer says so
     * and opens it. Before, the transfer ran in the view's thread, and the
     * frozen process's read outlived the server: nothing was saved.
     */
    static void outlivesTheScreen() throws Exception {
        Device left = new Device(34);
        String report = SITE + "/files/report.pdf";
        left.web.answer(report, file(bytes(300_000), "Content-Type", "application/pdf", "Content-Length", "300000"));
        left.downloads.onDownloadStart(report, UA, null, "application/pdf", 300_000);
        left.downloads.shutdown();
        Context.visible = false;
        left.web.leftScreen = true;
        left.settle();
        check("a download the person leaves, view destroyed and app frozen-eligible: saved whole by the service",
                List.of("Download/report.pdf " + digest(bytes(300_000))), left.items());
        check("...JavaScript heard only its start (the view is gone); the drawer says it is saved, and the service has stopped",
                List.of(List.of("started report.pdf"), List.of("report.pdf | Saved to Downloads. Tap to open."), List.of()),
                List.of(left.heard(), drawer(left), android.app.Service.running));
        android.app.Notification saved = left.notifications.showing.values().iterator().next();
        check("...a tap on it opens the file: ACTION_VIEW of its content address, read granted, an immutable PendingIntent for an activity",
                List.of("activity", Intent.ACTION_VIEW, "content://media/external/downloads/1000", "application/pdf", true, true),
                List.of(saved.contentIntent.kind, saved.contentIntent.intent.getAction(), String.valueOf(saved.contentIntent.intent.getData()), saved.contentIntent.intent.getType(),
                        (saved.contentIntent.intent.getFlags() & Intent.FLAG_GRANT_READ_URI_PERMISSION) != 0,
                        (saved.contentIntent.flags & android.app.PendingIntent.FLAG_IMMUTABLE) != 0));
        boolean sawProgress = false;
        for (android.app.Notification posted : left.notifications.posted) {
            sawProgress = sawProgress || (posted.ongoing && !posted.indeterminate && posted.progressMax == 100 && posted.progress == 100);
        }
        check("...while it ran, its progress was determinate, the length being known, and reached 100 of 100", true, sawProgress);

        Device running = new Device(34);
        running.web.answer(report, file(bytes(1000), "Content-Type", "application/pdf"));
        running.downloads.onDownloadStart(report, UA, null, "application/pdf", -1);
        android.os.Looper.runMain();
        android.app.Service service = android.app.Service.running.get(0);
        android.app.Notification ongoing = service.foregroundNotification;
        check("while it runs: a foreground service of type dataSync, its notification named and indeterminate, with Cancel as an immutable service intent",
                List.of(true, android.content.pm.ServiceInfo.FOREGROUND_SERVICE_TYPE_DATA_SYNC, "report.pdf | Downloading… | indeterminate", "Cancel", "service", true),
                List.of(service.foreground, service.foregroundType, drawer(running).get(0), ongoing.actions.get(0).title, ongoing.actions.get(0).intent.kind,
                        (ongoing.actions.get(0).intent.flags & android.app.PendingIntent.FLAG_IMMUTABLE) != 0));
        ongoing.actions.get(0).intent.send();
        running.settle();
        check("Cancel: nothing fetched into Downloads, JavaScript hears it was cancelled, the drawer is clear",
                List.of(List.of(), List.of("started report.pdf", "failed report.pdf cancelled"), List.of()),
                List.of(running.items(), running.heard(), drawer(running)));

        Device hidden = new Device(33);
        hidden.notifications.allowed = false;
        hidden.web.answer(report, file(bytes(2000), "Content-Type", "application/pdf"));
        hidden.downloads.onDownloadStart(report, UA, null, "application/pdf", -1);
        hidden.settle();
        check("notifications refused on Android 13: the download still runs, and the in-app notice hears it saved",
                List.of(List.of("started report.pdf", "saved report.pdf"), 1, List.of()),
                List.of(hidden.heard(), hidden.items().size(), drawer(hidden)));

        Device background = new Device(31);
        Context.visible = false;
        background.downloads.onDownloadStart(report, UA, null, "application/pdf", -1);
        background.settle();
        check("a download started while the app is not on screen (Android 12+ refuses the service): nothing fetched, JavaScript hears why",
                List.of(0, List.of("failed report.pdf not-visible")), List.of(background.web.received.size(), background.heard()));

        Device limited = new Device(35);
        limited.web.answer(report, file(bytes(2000), "Content-Type", "application/pdf"));
        limited.downloads.onDownloadStart(report, UA, null, "application/pdf", -1);
        android.os.Looper.runMain();
        android.app.Service.running.get(0).onTimeout(1, android.content.pm.ServiceInfo.FOREGROUND_SERVICE_TYPE_DATA_SYNC);
        limited.settle();
        check("Android 15's dataSync time limit: the transfer ends, the drawer and JavaScript say why, the service stops",
                List.of(List.of(), List.of("started report.pdf", "failed report.pdf time-limit"),
                        List.of("report.pdf | Not saved: Android stopped the download after its time limit. Try again."), List.of()),
                List.of(limited.items(), limited.heard(), drawer(limited), android.app.Service.running));

        Device two = new Device(34);
        two.web.answer(SITE + "/a.pdf", file(bytes(10), "Content-Type", "application/pdf"));
        two.web.answer(SITE + "/b.pdf", file(bytes(20), "Content-Type", "application/pdf"));
        two.downloads.onDownloadStart(SITE + "/a.pdf", UA, null, "application/pdf", -1);
        two.downloads.onDownloadStart(SITE + "/b.pdf", UA, null, "application/pdf", -1);
        two.settle();
        check("two downloads at once: both saved, each with its own notification, and one service that stops after both",
                List.of(2, List.of("a.pdf | Saved to Downloads. Tap to open.", "b.pdf | Saved to Downloads. Tap to open."), List.of()),
                List.of(two.items().size(), drawer(two), android.app.Service.running));
        Context.visible = true;
    }

    /** The manifest's meta-data is a binder call away: asked once, however often a view reads it. */
    static void manifestOnce() throws Exception {
        PatchHarness.Page page = new PatchHarness.Page(PatchHarness.ORIGINS);
        android.content.Context context = page.webView.getContext();
        for (int i = 0; i < 3; i++) {
            SiteManifest.siteOrigins(context);
            SiteManifest.flag(context, SiteManifest.PASSKEYS_KEY);
        }
        check("the manifest's meta-data: a view's creation and three more reads of its origins and flags, one question to the package manager",
                List.of(1, SiteManifest.siteOrigins(context)), List.of(page.app.packageManager.applicationInfoReads, SiteManifest.siteOrigins(page.app)));
    }

    /**
     * MediaProvider appends the extension of the item's type when the name's
     * extension is of another type (FileUtils.splitFileName): the name's own
     * type is stored where Android knows the extension, and an unknown
     * extension is stored as application/octet-stream, which keeps the name.
     */
    static void namesAsStored() throws Exception {
        String[][] rows = {
                { "report.csv", "text/plain", "Download/report.csv", "text/csv" },
                { "contract.docx", "application/zip", "Download/contract.docx", "application/vnd.openxmlformats-officedocument.wordprocessingml.document" },
                { "notes.xyz", "text/plain", "Download/notes.xyz", "application/octet-stream" },
                { "photo.JPG", "image/png", "Download/photo.JPG", "image/jpeg" },
                { "q3.pdf", "application/pdf; charset=binary", "Download/q3.pdf", "application/pdf" },
        };
        for (String[] row : rows) {
            Device phone = new Device(34);
            String url = SITE + "/f/" + row[0];
            phone.web.answer(url, file(bytes(5), "Content-Type", row[1], "Content-Disposition", "attachment; filename=\"" + row[0] + "\""));
            phone.downloads.onDownloadStart(url, UA, null, row[1], -1);
            phone.settle();
            ContentResolver.Item item = phone.store.items.values().iterator().next();
            check("a file named " + row[0] + " sent as " + row[1] + ": lands as the person was told, stored and opened as " + row[3],
                    List.of(row[2], row[3], row[3]), List.of(item.folder + "/" + item.name, item.mimeType, phone.savedMime()));
        }
    }

    /**
     * What installing the app gives its context, read from the module's own
     * manifest: its services with their foreground types, and its normal
     * permissions (granted at install). A notification manager with
     * notifications on.
     */
    public static void installManifest(android.content.Context app) throws Exception {
        String xml = new String(Files.readAllBytes(java.nio.file.Paths.get("modules/site-web-view/android/src/main/AndroidManifest.xml")), StandardCharsets.UTF_8);
        java.util.regex.Matcher service = java.util.regex.Pattern.compile("<service\\b[^>]*>").matcher(xml);
        while (service.find()) {
            java.util.regex.Matcher name = java.util.regex.Pattern.compile("android:name=\"([^\"]+)\"").matcher(service.group());
            java.util.regex.Matcher type = java.util.regex.Pattern.compile("android:foregroundServiceType=\"([^\"]+)\"").matcher(service.group());
            if (name.find()) {
                app.declaredServices.put(name.group(1), type.find() && type.group(1).equals("dataSync") ? android.content.pm.ServiceInfo.FOREGROUND_SERVICE_TYPE_DATA_SYNC : 0);
            }
        }
        java.util.regex.Matcher receiver = java.util.regex.Pattern.compile("<receiver\\s+android:name=\"([^\"]+)\"").matcher(xml);
        while (receiver.find()) {
            android.content.Context.declaredReceivers.add(receiver.group(1));
        }
        java.util.regex.Matcher permission = java.util.regex.Pattern.compile("<uses-permission\\s+android:name=\"([^\"]+)\"").matcher(xml);
        while (permission.find()) {
            if (permission.group(1).startsWith("android.permission.FOREGROUND_SERVICE")) {
                app.granted.add(permission.group(1));
            }
        }
        app.services.put(android.content.Context.NOTIFICATION_SERVICE, new android.app.NotificationManager());
    }

    static String digest(byte[] bytes) throws Exception {
        byte[] hash = MessageDigest.getInstance("SHA-256").digest(bytes);
        StringBuilder hex = new StringBuilder();
        for (int i = 0; i < 4; i++) {
            hex.append(String.format("%02x", hash[i]));
        }
        return hex.toString();
    }

    static byte[] bytes(int size) {
        byte[] bytes = new byte[size];
        for (int i = 0; i < size; i++) {
            bytes[i] = (byte) (i * 31 + i / 7);
        }
        return bytes;
    }

    public static void run() throws Exception {
        edges();
        int sdk = Build.VERSION.SDK_INT;
        try {
            names();
            web();
            blobs();
            dataAddresses();
            android9();
            badInput();
            outlivesTheScreen();
            namesAsStored();
            manifestOnce();
        } finally {
            Build.VERSION.SDK_INT = sdk;
        }
    }

    static void names() {
        Object[][] table = {
            // tc2231 and RFC 6266's own examples
            {"attachment; filename=\"foo.html\"", null, null, null, "foo.html"},
            {"attachment; filename=foo.html", null, null, null, "foo.html"},
            {"ATTACHMENT; FILENAME=\"foo.html\"", null, null, null, "foo.html"},
            {"inline; filename=\"foo.html\"", null, null, null, "foo.html"},
            {"attachment; filename=\"Here's a semicolon;.html\"", null, null, null, "Here's a semicolon;.html"},
            {"attachment; foo=\"bar\"; filename=\"foo.html\"", null, null, null, "foo.html"},
            {"attachment; filename=\"\\\"quoting\\\" tested.html\"", null, null, null, "_quoting_ tested.html"},
            {"attachment; filename=\"f\\oo.html\"", null, null, null, "foo.html"},
            {"attachment; filename*=UTF-8''foo-%c3%a4-%e2%82%ac.html", null, null, null, "foo-ä-€.html"},
            {"attachment; filename*=iso-8859-1''foo-%E4.html", null, null, null, "foo-ä.html"},
            {"attachment; filename*=UTF-8''A-%2541.html", null, null, null, "A-%41.html"},
            {"attachment; filename=\"foo-ae.html\"; filename*=UTF-8''foo-%c3%a4.html", null, null, null, "foo-ä.html"},
            {"attachment; filename*=UTF-8''foo-%c3%a4.html; filename=\"foo-ae.html\"", null, null, null, "foo-ä.html"},
            {"attachment; filename*=\"UTF-8''foo-%c3%a4.html\"", null, null, null, "download"},
            {"attachment; filename*=x-unknown''foo.html; filename=\"plain.html\"", null, null, null, "plain.html"},
            {"attachment; filename*=UTF-8''foo-%c3%a4%", null, "/report", null, "download"},
            {"attachment; filename=\"/etc/passwd\"", null, null, null, "_etc_passwd"},
            {"attachment; filename=\"..\\\\..\\\\win.ini\"", null, null, null, "_.._win.ini"},
            {"attachment; filename=\".hidden\"", null, null, null, "hidden"},
            {"attachment; filename=\"CON.txt\"", null, null, null, "_CON.txt"},
            {"attachment; filename=\"a\u0000b\u202Efdp.exe\"", null, null, null, "abfdp.exe"},
            {"attachment; filename=\"" + "x".repeat(300) + ".pdf\"", null, null, null, "x".repeat(100) + ".pdf"},
            {"attachment", null, "https://example.com/files/Q3%20report.pdf?v=2#top", null, "Q3 report.pdf"},
            {"attachment; filename=\"\"", "invoice.csv", null, null, "invoice.csv"},
            // no header: the download attribute, then the address, then "download"
            {null, "Invoice 42", null, "application/pdf", "Invoice 42.pdf"},
            {null, null, "https://example.com/export", "text/csv; charset=utf-8", "export.csv"},
            {null, null, "https://example.com/", "application/octet-stream", "download"},
            {null, null, "blob:https://example.com/4b1f", "text/calendar", "download.ics"},
            {null, null, "https://example.com/data.bin", "application/pdf", "data.bin"},
        };
        for (Object[] row : table) {
            check("the file's name: " + row[0] + " | " + row[1] + " | " + row[2],
                    row[4], DownloadFiles.fileName((String) row[0], (String) row[1], (String) row[2], (String) row[3]));
        }
    }

    static FakeWeb.Response file(byte[] body, String... headers) {
        return new FakeWeb.Response(200, body, headers);
    }

    static FakeWeb.Response redirect(int status, String location) {
        return new FakeWeb.Response(status, new byte[0], "Location", location);
    }

    static void web() throws Exception {
        CookieManager jar = CookieManager.getInstance();
        Device phone = new Device(34);
        jar.jar.clear();
        jar.jar.add(new String[] {"example.com", "/files", "session=s1"});
        jar.jar.add(new String[] {"example.com", "/", "lang=fr"});
        jar.jar.add(new String[] {"example.com", "/admin", "admin=a1"});
        String q3 = SITE + "/files/2026/Q3.pdf?sig=1";
        phone.web.answer(q3, file(bytes(48_000), "Content-Type", "application/pdf", "Content-Length", "48000"));
        phone.downloads.onDownloadStart(q3, UA, "attachment; filename*=UTF-8''Q3%20r%C3%A9sum%C3%A9.pdf", "application/pdf", 48_000);
        phone.settle();
        check("an http(s) file: fetched once, with the page's user agent and the cookies of its own path",
                List.of(1, q3, Map.of("User-Agent", UA, "Cookie", "session=s1; lang=fr")),
                List.of(phone.web.received.size(), phone.web.received.get(0).url, phone.web.received.get(0).headers));
        check("an http(s) file: JavaScript hears it started, then saved, with its name; it is in Downloads whole",
                List.of(List.of("started Q3 résumé.pdf", "saved Q3 résumé.pdf"), List.of("Download/Q3 résumé.pdf " + digest(bytes(48_000)))),
                List.of(phone.heard(), phone.items()));

        Device named = new Device(34);
        named.web.answer(SITE + "/export?id=7", file("a,b".getBytes(StandardCharsets.UTF_8), "Content-Type", "text/csv"));
        named.downloads.onPostMessage(named.page.webView,
                new WebMessageCompat("{\"type\":\"name\",\"url\":\"" + SITE + "/export?id=7\",\"name\":\"Orders March\"}"), Uri.parse(SITE), true, new JavaScriptReplyProxy());
        named.downloads.onDownloadStart(SITE + "/export?id=7", UA, null, "text/csv", 120);
        named.settle();
        named.web.answer(SITE + "/export?id=7", file("a,b".getBytes(StandardCharsets.UTF_8), "Content-Type", "text/csv", "Content-Disposition", "attachment; filename=\"orders.csv\""));
        named.downloads.onDownloadStart(SITE + "/export?id=7", UA, "attachment; filename=\"orders.csv\"", "text/csv", 120);
        named.settle();
        check("an http(s) link's download attribute names it, unless the server names it", List.of("Download/Orders March.csv", "Download/orders.csv"),
                named.items().stream().map((item) -> item.substring(0, item.lastIndexOf(' '))).collect(java.util.stream.Collectors.toList()));

        Device cookieless = new Device(34);
        jar.jar.clear();
        cookieless.web.answer(SITE + "/a.csv", file(bytes(3)));
        cookieless.downloads.onDownloadStart(SITE + "/a.csv", "", null, "text/csv", -1);
        cookieless.settle();
        check("no cookies and no user agent: no empty headers", Map.of(), cookieless.web.received.get(0).headers);

        Device large = new Device(34);
        large.downloads.onDownloadStart(SITE + "/big.iso", UA, null, "application/octet-stream", 200L * 1024 * 1024 + 1);
        large.settle();
        check("an http(s) file over 200 MB: not fetched, and JavaScript hears why",
                List.of(0, List.of("failed big.iso too-large")), List.of(large.web.received.size(), large.heard()));

        Device lying = new Device(34);
        lying.web.answer(SITE + "/big.iso", file(new byte[0], "Content-Length", String.valueOf(200L * 1024 * 1024 + 1)));
        lying.downloads.onDownloadStart(SITE + "/big.iso", UA, null, "application/octet-stream", -1);
        lying.settle();
        check("an http(s) file whose answer says over 200 MB: nothing written, JavaScript hears why",
                List.of(List.of(), List.of("started big.iso", "failed big.iso too-large")), List.of(lying.items(), lying.heard()));

        Device missing = new Device(34);
        missing.downloads.onDownloadStart(SITE + "/gone.pdf", UA, null, "application/pdf", -1);
        missing.settle();
        check("an http(s) file the server answers 404: nothing written, JavaScript hears why",
                List.of(List.of(), List.of("started gone.pdf", "failed gone.pdf http-error")), List.of(missing.items(), missing.heard()));

        Device offline = new Device(34);
        offline.web.failing = true;
        offline.downloads.onDownloadStart(SITE + "/a.pdf", UA, null, "application/pdf", -1);
        offline.settle();
        check("an http(s) file whose connection fails: nothing written, JavaScript hears why",
                List.of(List.of(), List.of("started a.pdf", "failed a.pdf network")), List.of(offline.items(), offline.heard()));

        redirects();
        namesOnDisk();
    }

    /**
     * The name lands on disk exactly as the notice shows it, on Android 9 (the
     * public folder) and 14 (MediaStore). Written through the store, a name is
     * never read as an encoded path, as DownloadManager's destination was:
     * "%41" stays, "#" cuts nothing, and "..%2F" climbs out of nothing.
     */
    static void namesOnDisk() throws Exception {
        String[][] names = {
                { "attachment; filename=\"report-%41.html\"", "report-%41.html" },
                { "attachment; filename=\"Invoice #42.pdf\"", "Invoice #42.pdf" },
                { "attachment; filename=\"100% cotton.pdf\"", "100% cotton.pdf" },
                // Dots at either end are dropped by the name rules; the rest is kept as written.
                { "attachment; filename=\"..%2F..%2FDCIM%2FCamera%2FIMG_0001.jpg\"", "%2F..%2FDCIM%2FCamera%2FIMG_0001.jpg" },
                { "attachment; filename*=UTF-8''%2E%2E%2F%2E%2E%2FDCIM%2Fx.jpg", "_.._DCIM_x.jpg" },
        };
        for (int sdk : new int[] { 28, 34 }) {
            for (String[] row : names) {
                Device device = new Device(sdk);
                device.web.answer(SITE + "/f", file(bytes(5)));
                device.downloads.onDownloadStart(SITE + "/f", UA, row[0], "", -1);
                device.page.phone.answer();
                device.settle();
                MediaScannerConnection.finishScans();
                device.settle();
                List<String> landed = sdk < 29 ? device.files() : device.items();
                String expected = (sdk < 29 ? "" : "Download/") + row[1] + " " + digest(bytes(5));
                File photos = new File(Environment.root, "DCIM");
                check("Android " + sdk + ": " + row[0] + " lands as the notice names it, inside Downloads",
                        List.of(List.of(expected), "saved " + row[1], false),
                        List.of(landed, device.heard().get(device.heard().size() - 1), photos.exists()));
            }
        }
    }

    /** The cookies each hop of a redirect chain receives: its own, never the site's session elsewhere. */
    static void redirects() throws Exception {
        CookieManager jar = CookieManager.getInstance();
        String cdn = "https://cdn.example.net";
        Object[][] chains = {
                { "a same-origin redirect keeps the site's cookies",
                        new Object[][] { { SITE + "/download/42", 302, SITE + "/files/42.pdf" } }, SITE + "/files/42.pdf",
                        List.of(SITE + "/download/42 session=s1; sec=x", SITE + "/files/42.pdf session=s1; sec=x") },
                { "a cross-origin redirect: the CDN gets only its own cookies, none of the site's",
                        new Object[][] { { SITE + "/download/42", 302, cdn + "/signed/42.pdf?sig=abc" } }, cdn + "/signed/42.pdf?sig=abc",
                        List.of(SITE + "/download/42 session=s1; sec=x", cdn + "/signed/42.pdf?sig=abc edge=e1") },
                { "a relative Location, 303 and 307 and 308, each resolved against its hop",
                        new Object[][] { { SITE + "/a", 303, "/b" }, { SITE + "/b", 307, "c" }, { SITE + "/c", 308, cdn + "/d" } }, cdn + "/d",
                        List.of(SITE + "/a session=s1; sec=x", SITE + "/b session=s1; sec=x", SITE + "/c session=s1; sec=x", cdn + "/d edge=e1") },
                { "an https to http hop gets no cookies, Secure or not, nor does any hop after it",
                        new Object[][] { { SITE + "/download/42", 301, "http://example.com/files/42.pdf" }, { "http://example.com/files/42.pdf", 302, "http://example.com/last.pdf" } },
                        "http://example.com/last.pdf",
                        List.of(SITE + "/download/42 session=s1; sec=x", "http://example.com/files/42.pdf -", "http://example.com/last.pdf -") },
                { "a chain of 5 redirects is followed to its file",
                        new Object[][] { { SITE + "/1", 302, SITE + "/2" }, { SITE + "/2", 302, SITE + "/3" }, { SITE + "/3", 302, SITE + "/4" }, { SITE + "/4", 302, SITE + "/5" }, { SITE + "/5", 302, SITE + "/6" } },
                        SITE + "/6",
                        List.of(SITE + "/1 session=s1; sec=x", SITE + "/2 session=s1; sec=x", SITE + "/3 session=s1; sec=x", SITE + "/4 session=s1; sec=x", SITE + "/5 session=s1; sec=x", SITE + "/6 session=s1; sec=x") },
        };
        for (Object[] row : chains) {
            Device device = new Device(34);
            jar.jar.clear();
            jar.jar.add(new String[] {"example.com", "/", "session=s1"});
            jar.jar.add(new String[] {"example.com", "/", "sec=x", "secure"});
            jar.jar.add(new String[] {"cdn.example.net", "/", "edge=e1"});
            for (Object[] hop : (Object[][]) row[1]) {
                device.web.answer((String) hop[0], redirect((Integer) hop[1], (String) hop[2]));
            }
            device.web.answer((String) row[2], file(bytes(1000), "Content-Type", "application/pdf"));
            String first = (String) ((Object[][]) row[1])[0][0];
            device.downloads.onDownloadStart(first, UA, "attachment; filename=\"42.pdf\"", "application/pdf", -1);
            device.settle();
            check("redirects: " + row[0], List.of(row[3], 1L, List.of("started 42.pdf", "saved 42.pdf")),
                    List.of(device.web.cookiesSent(), device.web.requestsTo((String) row[2]), device.heard()));
        }

        Device loop = new Device(34);
        loop.web.answer(SITE + "/a", redirect(302, SITE + "/b"));
        loop.web.answer(SITE + "/b", redirect(302, SITE + "/a"));
        loop.downloads.onDownloadStart(SITE + "/a", UA, "attachment; filename=\"report.pdf\"", "application/pdf", -1);
        loop.settle();
        check("a redirect loop ends after 5 redirects with a failure JavaScript hears, and nothing written",
                List.of(6, List.of("started report.pdf", "failed report.pdf redirects"), List.of()), List.of(loop.web.received.size(), loop.heard(), loop.items()));

        Device six = new Device(34);
        for (int i = 1; i <= 6; i++) {
            six.web.answer(SITE + "/" + i, redirect(302, SITE + "/" + (i + 1)));
        }
        six.web.answer(SITE + "/7", file(bytes(10)));
        six.downloads.onDownloadStart(SITE + "/1", UA, "attachment; filename=\"a.bin\"", "", -1);
        six.settle();
        check("a sixth redirect is not followed, as AOSP's DownloadThread stops at five", List.of(0L, List.of("started a.bin", "failed a.bin redirects")),
                List.of(six.web.requestsTo(SITE + "/7"), six.heard()));

        Device elsewhere = new Device(34);
        elsewhere.web.answer(SITE + "/a", redirect(302, "intent://x#Intent;scheme=market;end"));
        elsewhere.downloads.onDownloadStart(SITE + "/a", UA, "attachment; filename=\"a.bin\"", "", -1);
        elsewhere.settle();
        check("a redirect to another scheme is not followed", List.of("started a.bin", "failed a.bin unsupported"), elsewhere.heard());

        Device setting = new Device(34);
        jar.jar.clear();
        setting.web.answer(SITE + "/a", new FakeWeb.Response(302, new byte[0], "Location", SITE + "/b", "Set-Cookie", "token=t1; Path=/; Secure; HttpOnly"));
        setting.web.answer(SITE + "/b", file(bytes(10)));
        setting.downloads.onDownloadStart(SITE + "/a", UA, "attachment; filename=\"a.bin\"", "", -1);
        setting.settle();
        check("a cookie a hop sets goes into the web view's jar, and to the next hop of its own site",
                List.of(List.of(SITE + "/a -", SITE + "/b token=t1"), "token=t1"), List.of(setting.web.cookiesSent(), jar.getCookie(SITE + "/")));
    }

    static void blobs() throws Exception {
        Device phone = new Device(34);
        Frame top = phone.frame(SITE);
        byte[] pdf = bytes(2_500_000);
        String url = top.makeBlob(pdf, "application/pdf");
        phone.settle();
        phone.downloads.onPostMessage(phone.page.webView, new WebMessageCompat("{\"type\":\"name\",\"url\":\"" + url + "\",\"name\":\"Invoice 42\"}"), Uri.parse(SITE), true, top);
        // The page revokes it at once; the reader keeps the Blob a while.
        phone.downloads.onDownloadStart(url, UA, "", "application/pdf", -1);
        phone.settle();
        check("a blob of 2.5 MB: read from its frame in 1 MiB pieces, one at a time, and published in Downloads",
                List.of(List.of("Download/Invoice 42.pdf " + digest(pdf)), 4L, List.of("saved Invoice 42.pdf")),
                List.of(phone.items(), top.replies.stream().filter((reply) -> reply.contains("\"next\"")).count(), phone.heard()));
        check("the saved file's content address is MediaStore's", true, phone.savedUri().startsWith("content://media/external/downloads/"));

        String again = top.makeBlob(bytes(10), "application/pdf");
        phone.settle();
        phone.downloads.onPostMessage(phone.page.webView, new WebMessageCompat("{\"type\":\"name\",\"url\":\"" + again + "\",\"name\":\"Invoice 42.pdf\"}"), Uri.parse(SITE), true, top);
        phone.downloads.onDownloadStart(again, UA, "", "application/pdf", -1);
        phone.settle();
        check("the same name again: MediaStore's \"name (1)\", and JavaScript hears the name it chose",
                List.of("saved Invoice 42.pdf", "saved Invoice 42 (1).pdf"), phone.heard());

        Device inFrame = new Device(34);
        Frame maps = inFrame.frame("https://maps.example.org");
        String csv = maps.makeBlob("a,b\n1,2\n".getBytes(StandardCharsets.UTF_8), "text/csv");
        inFrame.save(csv, "", "text/csv");
        check("a blob from a frame of another site origin: saved", List.of("saved download.csv"), inFrame.heard());

        Device empty = new Device(34);
        Frame emptyFrame = empty.frame(SITE);
        String nothing = emptyFrame.makeBlob(new byte[0], "text/plain");
        empty.save(nothing, "", "");
        check("an empty blob: an empty file", List.of("Download/download.txt " + digest(new byte[0])), empty.items());

        Device late = new Device(34);
        Frame lateFrame = late.frame(SITE);
        String made = lateFrame.makeBlob(bytes(100), "text/plain");
        late.settle();
        late.downloads.onDownloadStart(made, UA, "", "", -1);
        // Nothing has run yet: the item does not exist, and no file is half-visible.
        check("before the page answers: no item yet", List.of(), late.items());
        late.settle();
        check("once it answers: the item, published", 1, late.items().size());
    }

    static void dataAddresses() throws Exception {
        Object[][] table = {
            {"data:text/csv;base64,YSxiCjEsMgo=", "a,b\n1,2\n", "download.csv"},
            {"data:text/csv;base64,YSxi%0AMSwy", "a,b1,2", "download.csv"},
            {"data:text/csv;base64,YSxiCjEsMgo", "a,b\n1,2\n", "download.csv"},
            {"data:text/plain;charset=utf-8,caf%C3%A9%20au%20lait", "café au lait", "download.txt"},
            {"data:,100%25 sure", "100% sure", "download.txt"},
            {"data:;base64,aGk=", "hi", "download.txt"},
            {"data:,caf\u00e9 \u2615 \ud834\udd1e", "caf\u00e9 \u2615 \ud834\udd1e", "download.txt"},
            {"data:,a\ud800b", "a?b", "download.txt"},
        };
        for (Object[] row : table) {
            Device phone = new Device(34);
            phone.clickData((String) row[0]);
            phone.settle();
            check("a data: file is decoded and saved: " + row[0],
                    List.of("Download/" + row[2] + " " + digest(((String) row[1]).getBytes(StandardCharsets.UTF_8))), phone.items());
        }

        Device named = new Device(34);
        String address = "data:application/pdf;base64,JVBERi0xLjQK";
        named.downloads.onPostMessage(named.page.webView,
                new WebMessageCompat("{\"type\":\"name\",\"url\":\"" + address + "\",\"length\":" + address.length() + ",\"name\":\"Ticket\"}"), Uri.parse(SITE), true, new JavaScriptReplyProxy());
        named.downloads.onDownloadStart(address, UA, "", "", -1);
        named.settle();
        check("a data: link's download attribute names it", List.of("saved Ticket.pdf"), named.heard());

        Device broken = new Device(34);
        broken.clickData("data:application/pdf;base64,JVBERi0x!L");
        broken.settle();
        check("a data: file whose base64 is broken: nothing saved, JavaScript hears why",
                List.of(List.of(), List.of("failed download.pdf unreadable")), List.of(broken.items(), broken.heard()));
    }

    static void android9() throws Exception {
        Device phone = new Device(28);
        Frame top = phone.frame(SITE);
        byte[] csv = bytes(5000);
        String url = top.makeBlob(csv, "text/csv");
        phone.save(url, "attachment; filename=\"export.csv\"", "text/csv");
        check("Android 9: storage is asked for first, and nothing is read meanwhile",
                List.of(List.of(List.of("android.permission.WRITE_EXTERNAL_STORAGE")), List.of()),
                List.of(phone.page.phone.dialogs, top.replies));
        phone.page.phone.answer();
        phone.settle();
        check("granted: the file is written in the public Downloads folder; heard once the scan hands back its address",
                List.of(List.of("export.csv " + digest(csv)), List.of()), List.of(phone.files(), phone.heard()));
        MediaScannerConnection.finishScans();
        phone.settle();
        check("the scan's content address is what Open will use",
                List.of(List.of("saved export.csv"), true), List.of(phone.heard(), phone.savedUri().startsWith("content://media/external/file/")));

        String second = top.makeBlob(bytes(3), "text/csv");
        phone.save(second, "attachment; filename=\"export.csv\"", "text/csv");
        MediaScannerConnection.finishScans();
        phone.settle();
        check("granted already: no second question; a taken name gets \" (1)\"",
                List.of(1, List.of("export (1).csv " + digest(bytes(3)), "export.csv " + digest(csv))),
                List.of(phone.page.phone.dialogs.size(), phone.files()));

        Device refused = new Device(28);
        refused.page.phone.grantsStorage = false;
        refused.downloads.onDownloadStart(SITE + "/a.pdf", UA, null, "application/pdf", 10);
        refused.page.phone.answer();
        refused.settle();
        check("Android 9, storage refused: nothing fetched or written, JavaScript hears why",
                List.of(0, List.of(), List.of("failed a.pdf permission")), List.of(refused.web.received.size(), refused.files(), refused.heard()));

        Device web = new Device(28);
        web.web.answer(SITE + "/a.pdf", file(bytes(10), "Content-Type", "application/pdf"));
        web.downloads.onDownloadStart(SITE + "/a.pdf", UA, null, "application/pdf", 10);
        web.page.phone.answer();
        web.settle();
        check("Android 9, an http(s) file: fetched once storage is granted, written to the public folder and scanned in",
                List.of(1, List.of("a.pdf " + digest(bytes(10))), 1),
                List.of(web.web.received.size(), web.files(), MediaScannerConnection.scans.size()));

        Device q = new Device(29);
        q.clickData("data:,hi");
        q.settle();
        check("Android 10: no question, a MediaStore item", List.of(0, 1), List.of(q.page.phone.dialogs.size(), q.items().size()));
    }

    /** Behaviours a slip in the download path would break, each on its own. */
    static void edges() throws Exception {
        Device big = new Device(34);
        Frame bigFrame = big.frame(SITE);
        // 786,435 bytes are 1,048,580 characters of base64: four over the cap.
        bigFrame.chunkSize = 786_435;
        String bigUrl = bigFrame.makeBlob(bytes(2_000_000), "application/pdf");
        big.save(bigUrl, "", "");
        check("a chunk of more than 1 MiB of base64 is refused: the download ends, nothing is left",
                List.of(List.of("failed download.pdf unreadable"), List.of()), List.of(big.heard(), big.items()));

        Device patient = new Device(34);
        patient.stalledSave();
        // A second short of the limit (the harness's clock also runs on a little meanwhile).
        SystemClock.offset += SiteDownloads.IDLE_MS - 1000;
        patient.clickData("data:,other");
        patient.downloads.onPageStarted();
        patient.settle();
        check("a transfer idle for less than the idle limit survives the next download and a page start",
                List.of(true, false), List.of(patient.items().stream().anyMatch((item) -> item.contains(" pending ")), patient.heard().contains("failed download.pdf unreadable")));
        SystemClock.offset += 2000;
        patient.clickData("data:,third");
        patient.settle();
        check("past the limit, the next download gives it up", true, patient.heard().contains("failed download.pdf unreadable"));

        Device moved = new Device(34);
        Frame old = moved.frame(SITE);
        String oldBlob = old.makeBlob(bytes(10), "text/plain");
        moved.settle();
        moved.downloads.onPageStarted();
        moved.downloads.onDownloadStart(oldBlob, UA, "", "", -1);
        moved.settle();
        check("a top-frame page start forgets the last page's Blobs: one of them no longer downloads",
                List.of(List.of("failed download unreadable"), List.of()), List.of(moved.heard(), old.replies));

        Device interrupted = new Device(28);
        interrupted.page.phone.emptyAnswer = true;
        interrupted.clickData("data:,hi");
        interrupted.page.phone.answer();
        interrupted.settle();
        check("Android 9: an empty answer to the storage request (cancelled, interrupted) is a denial",
                List.of(List.of("failed download.txt permission"), List.of()), List.of(interrupted.heard(), interrupted.files()));

        Device other = new Device(28);
        other.clickData("data:,hi");
        other.page.phone.answerForOtherRequest(1);
        other.settle();
        List<String> beforeOwn = other.files();
        other.page.phone.answer();
        other.settle();
        check("Android 9: an answer for another request code is not the storage answer; the app's own is",
                List.of(List.of(), List.of("download.txt " + digest("hi".getBytes(StandardCharsets.UTF_8)))), List.of(beforeOwn, other.files()));

        Device full = new Device(34);
        full.store.freeBytes = 3;
        full.clickData("data:,0123456789");
        full.settle();
        check("a data: file whose write fails leaves no partial file, and JavaScript hears why",
                List.of(List.of(), List.of("failed download.txt write-failed")), List.of(full.items(), full.heard()));
    }

    static void badInput() throws Exception {
        Device other = new Device(34);
        Frame ads = other.frame("https://ads.example.net");
        String theirs = ads.makeBlob(bytes(10), "application/pdf");
        other.save(theirs, "", "application/pdf");
        check("a blob of another origin: refused, its frame never asked",
                List.of(List.of("failed download.pdf refused"), List.of(), List.of()), List.of(other.heard(), ads.replies, other.items()));

        Device forged = new Device(34);
        Frame site = forged.frame(SITE);
        site.outbox.add("{\"type\":\"blob\",\"url\":\"blob:https://maps.example.org/1\"}");
        forged.settle();
        forged.downloads.onDownloadStart("blob:https://maps.example.org/1", UA, "", "", -1);
        forged.settle();
        check("a frame cannot claim another origin's Blob", List.of(List.of("failed download unreadable"), List.of()), List.of(forged.heard(), site.replies));

        Device gone = new Device(34);
        gone.downloads.onDownloadStart("blob:" + SITE + "/never-made", UA, "", "", -1);
        check("a blob no frame made (or a page since left): a failure is heard", List.of("failed download unreadable"), gone.heard());

        Device missing = new Device(34);
        Frame frame = missing.frame(SITE);
        String url = frame.makeBlob(bytes(10), "text/plain");
        missing.settle();
        frame.blobs.clear();
        missing.downloads.onDownloadStart(url, UA, "", "", -1);
        missing.settle();
        check("a blob the page can no longer read: a failure is heard, no item", List.of(List.of("failed download unreadable"), List.of()), List.of(missing.heard(), missing.items()));

        Device over = new Device(34);
        Frame overFrame = over.frame(SITE);
        String overUrl = overFrame.makeBlob(new byte[0], "video/mp4");
        overFrame.claimedSize = 200L * 1024 * 1024 + 1;
        over.save(overUrl, "", "");
        check("a blob over 200 MB: the page is told to stop, nothing is written, JavaScript hears why",
                List.of(true, List.of(), List.of("failed download too-large")),
                List.of(overFrame.replies.contains("{\"type\":\"stop\",\"id\":1}"), over.items(), over.heard()));

        Device full = new Device(34);
        Frame fullFrame = full.frame(SITE);
        String fullUrl = fullFrame.makeBlob(bytes(3_000_000), "application/zip");
        full.store.freeBytes = 1_500_000;
        full.save(fullUrl, "", "");
        check("the disk fills halfway: the partial item is deleted, the page told to stop, JavaScript hears why",
                List.of(List.of(), true, List.of("failed download.zip write-failed")),
                List.of(full.items(), fullFrame.replies.get(fullFrame.replies.size() - 1).contains("stop"), full.heard()));

        Device race = new Device(34);
        Frame reader = race.frame(SITE);
        Frame sibling = race.frame(SITE);
        String target = reader.makeBlob(bytes(2_000_000), "application/pdf");
        race.settle();
        race.downloads.onDownloadStart(target, UA, "", "", -1);
        race.downloads.onPostMessage(race.page.webView, new WebMessageCompat("{\"type\":\"file\",\"id\":1,\"size\":3,\"mime\":\"text/plain\"}"), Uri.parse(SITE), false, sibling);
        race.downloads.onPostMessage(race.page.webView, new WebMessageCompat("C1:AAAA"), Uri.parse(SITE), false, sibling);
        race.settle();
        check("another frame's answer for the same download is ignored: the owner's file lands whole, and the owner is never told to stop",
                List.of(List.of("saved download.pdf"), List.of("Download/download.pdf " + digest(bytes(2_000_000))), false),
                List.of(race.heard(), race.items(), reader.replies.contains("{\"type\":\"stop\",\"id\":1}")));

        for (String[] row : new String[][] { { "Text/CSV;charset=utf-8", "34" }, { "application/json; charset=UTF-8", "29" } }) {
            Device typed = new Device(Integer.parseInt(row[1]));
            Frame csvFrame = typed.frame(SITE);
            String typedUrl = csvFrame.makeBlob("a,b\n".getBytes(StandardCharsets.UTF_8), row[0]);
            typed.save(typedUrl, "", "");
            check("a blob typed " + row[0] + " on Android " + row[1] + ": JavaScript opens it as " + Intent.normalizeMimeType(row[0]) + ", as an app's intent filter declares it",
                    Intent.normalizeMimeType(row[0]), typed.savedMime());
        }

        Device closing = new Device(34);
        closing.stalledSave();
        List<String> pendingBefore = closing.items();
        closing.downloads.shutdown();
        closing.settle();
        String lateError = "";
        try {
            closing.clickData("data:,late");
            closing.settle();
        } catch (RuntimeException e) {
            lateError = e.toString();
        }
        check("the view destroyed mid-file: its partial item is deleted, and a late download throws nothing and writes nothing",
                List.of(1, List.of(), ""), List.of(pendingBefore.size(), closing.items(), lateError));

        SiteDownloads real = new SiteDownloads(closing.page.webView, SiteManifest.siteOrigins(closing.page.app));
        real.shutdown();
        check("the view destroyed: its writer thread stops", true, real.threadsStopped());

        Device across = new Device(34);
        Frame owner = across.frame(SITE);
        Frame otherOrigin = across.frame("https://maps.example.org");
        String owned = owner.makeBlob(bytes(2_000_000), "application/pdf");
        owner.sendsChunks = false;
        across.settle();
        across.downloads.onDownloadStart(owned, UA, "", "", -1);
        across.settle();
        across.downloads.onPostMessage(across.page.webView, new WebMessageCompat("C1:AAAA"), Uri.parse(otherOrigin.origin), false, otherOrigin);
        across.settle();
        check("a chunk from a frame of the site's other origin, mid-file: ignored, and the owner's download goes on",
                List.of(List.of(), List.of("Download/download.pdf pending e3b0c442")), List.of(across.heard(), across.items()));
        String foreignError = "{\"type\":\"error\",\"id\":1}";
        across.downloads.onPostMessage(across.page.webView, new WebMessageCompat(foreignError), Uri.parse(otherOrigin.origin), false, otherOrigin);
        across.downloads.onPostMessage(across.page.webView, new WebMessageCompat(foreignError), Uri.parse(SITE), false, across.frame(SITE));
        across.settle();
        check("an error for another frame's download, from the other origin and from a sibling frame of the site: ignored",
                List.of(List.of(), List.of("Download/download.pdf pending e3b0c442")), List.of(across.heard(), across.items()));

        // What a page may post to the file channel, from any frame of a site origin: nothing throws, nothing starts.
        Object[][] hostile = {
                { "an ArrayBuffer", new WebMessageCompat(new byte[] { 1, 2, 3 }) },
                { "an empty ArrayBuffer", new WebMessageCompat(new byte[0]) },
                { "not JSON", new WebMessageCompat("{\"type\":") },
                { "a JSON array", new WebMessageCompat("[\"file\",1]") },
                { "a JSON number", new WebMessageCompat("42") },
                { "a JSON string", new WebMessageCompat("\"blob\"") },
                { "JSON null", new WebMessageCompat("null") },
                { "an id of text", new WebMessageCompat("{\"type\":\"file\",\"id\":\"1\",\"size\":3}") },
                { "an id of null", new WebMessageCompat("{\"type\":\"file\",\"id\":null,\"size\":3}") },
                { "a fractional id", new WebMessageCompat("{\"type\":\"file\",\"id\":1.5,\"size\":3}") },
                { "an id past int", new WebMessageCompat("{\"type\":\"file\",\"id\":4294967297,\"size\":3}") },
                { "a type of null", new WebMessageCompat("{\"type\":null,\"url\":null}") },
                { "a blob address of another origin", new WebMessageCompat("{\"type\":\"blob\",\"url\":\"blob:https://evil.example/1\"}") },
                { "a name for nothing", new WebMessageCompat("{\"type\":\"name\",\"url\":{\"a\":1},\"name\":[1]}") },
                { "a chunk with no id", new WebMessageCompat("C:AAAA") },
                { "a chunk with a huge id", new WebMessageCompat("C99999999999:AAAA") },
                { "a chunk with no colon", new WebMessageCompat("Cxyz") },
                { "a chunk of bad base64", new WebMessageCompat("C1:***") },
                { "deeply nested JSON", new WebMessageCompat("{\"a\":" + "[".repeat(2000) + "]".repeat(2000) + "}") },
                { "JSON nested 4000 deep, within the size cap", new WebMessageCompat("[".repeat(4000)) },
                { "nesting hidden from a bracket count in comments", new WebMessageCompat("{\"a\":" + "[/*]*/".repeat(1300)) },
        };
        for (Object[] row : hostile) {
            Device device = new Device(34);
            Frame poster = device.frame(SITE);
            String error = "";
            try {
                // On a small stack, as a thread with less room than the UI thread's would have: recursion shows at once.
                PatchHarness.onSmallStack(() -> {
                    device.downloads.onPostMessage(device.page.webView, (WebMessageCompat) row[1], Uri.parse(SITE), false, poster);
                    device.settle();
                });
            } catch (RuntimeException | StackOverflowError e) {
                error = e.toString();
            }
            check("the file channel drops " + row[0] + ", and nothing throws", List.of("", List.of(), List.of(), List.of()),
                    List.of(error, device.heard(), device.items(), poster.replies));
        }

        Device early = new Device(34);
        Frame hasty = early.frame(SITE);
        String hastyUrl = hasty.makeBlob(bytes(2_000_000), "application/pdf");
        early.settle();
        early.downloads.onDownloadStart(hastyUrl, UA, "", "", -1);
        early.downloads.onPostMessage(early.page.webView, new WebMessageCompat(hasty.outbox.remove()), Uri.parse(SITE), false, hasty);
        early.downloads.onPostMessage(early.page.webView, new WebMessageCompat("C1:AAAA"), Uri.parse(SITE), false, hasty);
        early.settle();
        check("a chunk sent before it was asked for: the download fails rather than save a file out of order",
                List.of(List.of("failed download.pdf unreadable"), List.of()), List.of(early.heard(), early.items()));

        Device overlapping = new Device(34);
        Frame pusher = overlapping.frame(SITE);
        String pushed = pusher.makeBlob(bytes(2_000_000), "application/pdf");
        pusher.sendsChunks = false;
        overlapping.save(pushed, "", "");
        // Asked for the first chunk, the page sends it, and a second one before the app has written the first.
        String piece = Base64.getEncoder().encodeToString(Arrays.copyOfRange(bytes(2_000_000), 0, 786432));
        overlapping.downloads.onPostMessage(overlapping.page.webView, new WebMessageCompat("C1:" + piece), Uri.parse(SITE), false, pusher);
        overlapping.downloads.onPostMessage(overlapping.page.webView, new WebMessageCompat("C1:" + piece), Uri.parse(SITE), false, pusher);
        overlapping.settle();
        check("a chunk that arrives while the one before is still being written: the transfer fails as unreadable, its partial file deleted",
                List.of(List.of("failed download.pdf unreadable"), List.of(), true),
                List.of(overlapping.heard(), overlapping.items(), pusher.replies.contains("{\"type\":\"stop\",\"id\":1}")));

        Device stalled = new Device(34);
        stalled.stalledSave();
        check("a page gone quiet mid-file: its item stays pending, never visible", List.of("Download/download.pdf pending " + digest(new byte[0])), stalled.items());
        SystemClock.offset += SiteDownloads.IDLE_MS + 1;
        stalled.clickData("data:,next");
        stalled.settle();
        check("and is given up at the next download, its partial item deleted",
                List.of(List.of("failed download.pdf unreadable", "saved download.txt"), 1), List.of(stalled.heard(), stalled.items().size()));

        Device quiet = new Device(34);
        quiet.stalledSave();
        SystemClock.offset += SiteDownloads.IDLE_MS - 1000;
        quiet.page.webView.runDue();
        quiet.settle();
        boolean keptAtFirst = !quiet.heard().contains("failed download.pdf unreadable");
        SystemClock.offset += 2000;
        quiet.page.webView.runDue();
        quiet.settle();
        check("a page gone quiet mid-file is given up once the idle limit has passed since it was last asked, with no other download, its partial item deleted",
                List.of(true, List.of("failed download.pdf unreadable"), List.of()), List.of(keptAtFirst, quiet.heard(), quiet.items()));

        Device slow = new Device(34);
        Frame slowFrame = slow.frame(SITE);
        slowFrame.chunkSize = 300_000;
        String slowUrl = slowFrame.makeBlob(bytes(900_000), "application/pdf");
        slowFrame.sendsChunks = false;
        slow.save(slowUrl, "", "");
        for (int step = 0; step < 4; step += 1) {
            // Each chunk comes 20 s after it was asked for: slow, but moving.
            SystemClock.offset += 20_000;
            slow.page.webView.runDue();
            slowFrame.sendsChunks = true;
            slowFrame.postMessage("{\"type\":\"next\",\"id\":1}");
            slowFrame.sendsChunks = false;
            slow.settle();
        }
        check("a page that answers each chunk within the idle limit, over more than the limit in all, saves its file",
                List.of("saved download.pdf"), slow.heard());

        Device scheme = new Device(34);
        scheme.downloads.onDownloadStart("filesystem:https://example.com/temporary/a.txt", UA, "", "text/plain", -1);
        scheme.downloads.onDownloadStart("ftp://example.com/a.txt", UA, "", "text/plain", -1);
        check("another scheme: a failure is heard, nothing thrown", List.of("failed download.txt unsupported", "failed download.txt unsupported"), scheme.heard());

        Device elsewhere = new Device(34);
        elsewhere.page.webView.topUrl = "https://ads.example.net/";
        elsewhere.downloads.onDownloadStart("data:,hi", UA, "", "", -1);
        elsewhere.settle();
        check("a data: file while another origin's page is shown: refused", List.of(List.of("failed download.txt refused"), List.of()), List.of(elsewhere.heard(), elsewhere.items()));

        Device framed = new Device(34);
        // A cross-origin ad frame inside the site's page: the app's reader does not run there, so nothing announces its link.
        framed.downloads.onDownloadStart("data:application/octet-stream;base64,TVqQAAMAAAAEAAAA", UA, "attachment; filename=\"invoice.pdf.exe\"", "", -1);
        framed.settle();
        check("a data: file from a frame of another origin inside the site's page (the top page is the site's): refused, nothing written",
                List.of(List.of("failed invoice.pdf.exe refused"), List.of()), List.of(framed.heard(), framed.items()));

        Device announcedElsewhere = new Device(34);
        announcedElsewhere.downloads.onPostMessage(announcedElsewhere.page.webView,
                new WebMessageCompat("{\"type\":\"name\",\"url\":\"data:,hi\",\"length\":7,\"name\":\"\"}"), Uri.parse("https://ads.example.net"), false, new JavaScriptReplyProxy());
        announcedElsewhere.downloads.onDownloadStart("data:,hi", UA, "", "", -1);
        announcedElsewhere.settle();
        check("a data: link announced by a frame of an origin not the site's: refused", List.of("failed download.txt refused"), announcedElsewhere.heard());
    }
}
