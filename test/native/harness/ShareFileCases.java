// Drives a share with files as a phone does: the page's reader announces
// each Blob over the file channel, the share comes over the site's channel
// (in either order), the app reads each file into its cache in turn, opens
// the share sheet with its own provider's content addresses, and deletes the
// files once the app is back in front.
package expo.modules.sitewebview;

import static com.reactnativecommunity.webview.PatchHarness.check;

import android.content.ClipData;
import android.content.Intent;
import android.net.Uri;
import androidx.core.content.FileProvider;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import org.json.JSONArray;
import org.json.JSONObject;

public final class ShareFileCases {
    private static final String SITE = DownloadCases.SITE;
    private static final String AUTHORITY = "org.example.site.siteshare";

    /** What the site's channel answers the page. */
    static final class Replies extends JavaScriptReplyProxy {
        final List<String> results = new ArrayList<>();

        @Override
        public void postMessage(String message) {
            try {
                results.add(new JSONObject(message).getString("result"));
            } catch (org.json.JSONException e) {
                throw new IllegalStateException(message, e);
            }
        }
    }

    /** A phone with the site shown, its channel and its downloads, and the app's provider set up from its paths XML. */
    static final class Phone {
        final DownloadCases.Device device;
        final SiteChannel channel;
        final Replies replies = new Replies();
        final DownloadCases.Frame frame;

        Phone() throws Exception {
            device = new DownloadCases.Device(34);
            channel = new SiteChannel(SiteManifest.siteOrigins(device.page.app), () -> true, device.downloads);
            frame = device.frame(SITE);
            FileProvider.roots.put(AUTHORITY, providerRoots(device.page.app.getCacheDir()));
        }

        /** A file the page made, announced as its reader does. */
        JSONObject file(byte[] bytes, String name, String type) throws Exception {
            String url = frame.makeBlob(bytes, type);
            return new JSONObject().put("url", url).put("name", name).put("type", type).put("size", bytes.length);
        }

        void share(String title, JSONObject... files) throws Exception {
            JSONArray list = new JSONArray();
            for (JSONObject file : files) {
                list.put(file);
            }
            String message = new JSONObject().put("type", "share").put("id", "1").put("title", title).put("text", "").put("url", "").put("files", list).toString();
            channel.onPostMessage(device.page.webView, new WebMessageCompat(message), Uri.parse(SITE), true, replies);
            device.settle();
        }

        Intent sheet() {
            List<Intent> started = device.page.phone.started;
            return started.isEmpty() ? null : started.get(started.size() - 1);
        }

        File shared() {
            return new File(device.page.app.getCacheDir(), SiteChannel.SHARE_FOLDER);
        }
    }

    /** The roots that res/xml/site_share_paths.xml gives FileProvider, read from the module's own file. */
    static Map<String, File> providerRoots(File cacheDir) throws Exception {
        String xml = new String(Files.readAllBytes(Paths.get("modules/site-web-view/android/src/main/res/xml/site_share_paths.xml")), StandardCharsets.UTF_8);
        Map<String, File> roots = new HashMap<>();
        Matcher path = Pattern.compile("<([a-z-]+)-path\\s+name=\"([^\"]+)\"\\s+path=\"([^\"]*)\"").matcher(xml);
        while (path.find()) {
            if (!path.group(1).equals("cache")) {
                throw new IllegalStateException("the share provider exposes more than the cache: " + path.group(0));
            }
            roots.put(path.group(2), new File(cacheDir, path.group(3)));
        }
        return roots;
    }

    private static List<String> streams(Intent sheet) {
        Intent send = (Intent) sheet.extrasMap.get(Intent.EXTRA_INTENT);
        Object stream = send.extrasMap.get(Intent.EXTRA_STREAM);
        List<String> uris = new ArrayList<>();
        if (stream instanceof List) {
            for (Object uri : (List<?>) stream) {
                uris.add(uri.toString());
            }
        } else if (stream != null) {
            uris.add(stream.toString());
        }
        return uris;
    }

    private static List<String> clip(Intent intent) {
        List<String> uris = new ArrayList<>();
        ClipData clip = intent.getClipData();
        for (int i = 0; clip != null && i < clip.getItemCount(); i += 1) {
            uris.add(clip.getItemAt(i).getUri().toString());
        }
        return uris;
    }

    private static long filesUnder(File folder) {
        File[] children = folder.listFiles();
        long count = 0;
        for (File child : children == null ? new File[0] : children) {
            count += child.isDirectory() ? filesUnder(child) : 1;
        }
        return count;
    }

    public static void run() throws Exception {
        check("the share provider's paths expose the cache's site-share folder and nothing else",
                List.of("shared"), new ArrayList<>(providerRoots(new File("/cache")).keySet()));
        kindsAsThePage();
        twoFiles();
        oneFile();
        refused();
        failures();
    }

    /** The app's lists are the page script's, so that neither lets through what the other refuses. */
    private static void kindsAsThePage() throws Exception {
        String script = new String(Files.readAllBytes(Paths.get("app/page_scripts/share_print.js")), StandardCharsets.UTF_8);
        check("the app's permitted extensions are the page's", listIn(script, "EXTENSIONS"), new java.util.TreeSet<>(SharedFiles.EXTENSIONS));
        check("the app's permitted types are the page's", listIn(script, "TYPES"), new java.util.TreeSet<>(SharedFiles.TYPES));
    }

    private static Set<String> listIn(String script, String name) {
        Matcher list = Pattern.compile("let " + name + " = \\[([^\\]]*)\\]").matcher(script);
        Set<String> values = new java.util.TreeSet<>();
        if (list.find()) {
            Matcher item = Pattern.compile("'([^']*)'").matcher(list.group(1));
            while (item.find()) {
                values.add(item.group(1));
            }
        }
        return values;
    }

    private static void twoFiles() throws Exception {
        Phone phone = new Phone();
        byte[] ticket = DownloadCases.bytes(1_200_000);
        byte[] photo = DownloadCases.bytes(5_000);
        phone.share("My ticket", phone.file(ticket, "Ticket 42.pdf", "application/pdf"), phone.file(photo, "photo.jpg", "image/jpeg"));
        Intent sheet = phone.sheet();
        Intent send = sheet == null ? null : (Intent) sheet.extrasMap.get(Intent.EXTRA_INTENT);
        check("two files: read whole over the file channel, the sheet shown, and the page told so", List.of("shown"), phone.replies.results);
        check("two files: ACTION_SEND_MULTIPLE of */* with the title as subject",
                List.of(Intent.ACTION_SEND_MULTIPLE, "*/*", "My ticket"),
                send == null ? List.of() : List.of(send.getAction(), send.getType(), send.extrasMap.get(Intent.EXTRA_SUBJECT)));
        String folder = sheet == null ? "" : folderOf(streams(sheet).get(0));
        check("two files: the share's folder has a random name (a UUID), so no later share writes where an older grant points",
                true, folder.matches("[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}"));
        List<String> expected = List.of("content://" + AUTHORITY + "/shared/" + folder + "/0/Ticket%2042.pdf", "content://" + AUTHORITY + "/shared/" + folder + "/1/photo.jpg");
        check("two files: content addresses of the app's provider, each file in a folder of its own", expected, sheet == null ? List.of() : streams(sheet));
        check("two files: the grant reaches the picked app through the chooser, by the clip and FLAG_GRANT_READ_URI_PERMISSION",
                List.of(expected, true), sheet == null ? List.of() : List.of(clip(sheet), (sheet.getFlags() & Intent.FLAG_GRANT_READ_URI_PERMISSION) != 0));
        File written = new File(phone.shared(), folder + "/0/Ticket 42.pdf");
        check("two files: the bytes in the cache are the page's",
                List.of(DownloadCases.digest(ticket), DownloadCases.digest(photo)),
                List.of(DownloadCases.digest(Files.readAllBytes(written.toPath())), DownloadCases.digest(Files.readAllBytes(new File(phone.shared(), folder + "/1/photo.jpg").toPath()))));
        check("two files: no download notice is heard for them", List.of(), phone.device.heard());

        // The receiving app opens its stream when the person presses Send, long after the sheet closed.
        phone.channel.onResume();
        phone.device.settle();
        check("the app back in front (the sheet closed, or only the screen turned on): the shared files stay for the app that reads them later", 2L, filesUnder(phone.shared()));
        android.os.SystemClock.offset += SharedFolders.LIFETIME_MS - 1000;
        android.os.Looper.runDue();
        phone.device.settle();
        check("...still there just before their 10 minutes", 2L, filesUnder(phone.shared()));
        android.os.SystemClock.offset += 2000;
        android.os.Looper.runDue();
        phone.device.settle();
        check("...deleted once their 10 minutes are up", 0L, filesUnder(phone.shared()));

        Phone again = new Phone();
        again.share("", again.file(DownloadCases.bytes(100), "a.pdf", "application/pdf"));
        String first = folderOf(streams(again.sheet()).get(0));
        again.channel.onResume();
        again.device.settle();
        again.share("", again.file(DownloadCases.bytes(200), "b.pdf", "application/pdf"));
        String second = folderOf(streams(again.sheet()).get(0));
        again.device.settle();
        check("the next share: a folder of its own, and the earlier share's folder is deleted as its sheet shows",
                List.of(true, false, true), List.of(!first.equals(second), new File(again.shared(), first).exists(), new File(again.shared(), second + "/0/b.pdf").exists()));

        Phone midRead = new Phone();
        midRead.frame.sendsChunks = false;
        JSONObject slow = midRead.file(DownloadCases.bytes(1_500_000), "big.pdf", "application/pdf");
        midRead.share("", slow);
        midRead.channel.onResume();
        check("the app back in front while a share's files are still read (the screen turned on): the share is still under way", true, midRead.channel.sharing);

        Phone leftover = new Phone();
        File orphan = new File(leftover.shared(), "0a1b2c3d-0000-4000-8000-000000000000/0/old.pdf");
        orphan.getParentFile().mkdirs();
        Files.write(orphan.toPath(), new byte[] {1, 2, 3});
        // As SiteWebViewPackage does when the application is created.
        SharedFolders.sweep(leftover.device.page.app.getCacheDir());
        long until = System.nanoTime() + 20_000_000_000L;
        while (orphan.exists() && System.nanoTime() < until) {
            Thread.sleep(5);
        }
        check("a cold start sweeps what an earlier process shared and did not live to delete", false, orphan.exists());
    }

    /** The folder of a content address of the provider: content://AUTHORITY/shared/FOLDER/I/NAME. */
    private static String folderOf(String uri) {
        String[] parts = uri.split("/");
        return parts.length > 4 ? parts[4] : "";
    }

    private static void oneFile() throws Exception {
        Phone phone = new Phone();
        phone.share("", phone.file(DownloadCases.bytes(3000), "rows.csv", "text/csv"));
        Intent sheet = phone.sheet();
        Intent send = sheet == null ? null : (Intent) sheet.extrasMap.get(Intent.EXTRA_INTENT);
        check("one file: ACTION_SEND of its own type, with one stream",
                List.of(Intent.ACTION_SEND, "text/csv", "/0/rows.csv", 1),
                send == null ? List.of() : List.of(send.getAction(), send.getType(), streams(sheet).get(0).replaceAll("^.*/shared/[^/]+", ""), streams(sheet).size()));

        Phone busy = new Phone();
        busy.frame.sendsChunks = false;
        busy.share("", busy.file(DownloadCases.bytes(3000), "a.txt", "text/plain"));
        busy.share("", busy.file(DownloadCases.bytes(3000), "b.txt", "text/plain"));
        check("a second share while the first one's files are read: busy, and the first goes on", List.of("busy"), busy.replies.results);
    }

    private static void refused() throws Exception {
        Object[][] rows = {
            {"a program", "setup.exe", "application/x-msdownload", 10},
            {"a permitted type under another extension", "notes.docx", "text/plain", 10},
            {"a name with a path", "../a.txt", "text/plain", 10},
            {"no extension", "README", "text/plain", 10},
            {"a type with parameters", "rows.csv", "text/csv;charset=utf-8", 10},
            {"more than 50 MB", "film.mp4", "video/mp4", 50 * 1024 * 1024 + 1},
            {"a name that starts with a control character (trim() changes it)", "\u0007bell.pdf", "application/pdf", 10},
            {"a name that ends with a space", "menu.pdf ", "application/pdf", 10},
        };
        for (Object[] row : rows) {
            Phone phone = new Phone();
            // The message as a script could post it straight to the channel: the page's checks skipped.
            JSONObject file = new JSONObject().put("url", phone.frame.makeBlob(DownloadCases.bytes(10), (String) row[2]))
                    .put("name", row[1]).put("type", row[2]).put("size", row[3]);
            phone.share("", file);
            check("posted straight to the channel, " + row[0] + ": denied, nothing read, no sheet",
                    List.of(List.of("denied"), true, false), List.of(phone.replies.results, phone.sheet() == null, phone.frame.replies.stream().anyMatch((sent) -> sent.contains("\"read\""))));
        }
        Phone many = new Phone();
        List<JSONObject> eleven = new ArrayList<>();
        for (int i = 0; i < 11; i += 1) {
            eleven.add(many.file(DownloadCases.bytes(10), i + ".txt", "text/plain"));
        }
        many.share("", eleven.toArray(new JSONObject[0]));
        check("eleven files: denied", List.of("denied"), many.replies.results);
        Phone ten = new Phone();
        List<JSONObject> tenFiles = new ArrayList<>();
        for (int i = 0; i < 10; i += 1) {
            tenFiles.add(ten.file(DownloadCases.bytes(10), i + ".txt", "text/plain"));
        }
        ten.share("", tenFiles.toArray(new JSONObject[0]));
        check("exactly ten files, Chrome's most: shown, with ten streams", List.of(List.of("shown"), 10),
                List.of(ten.replies.results, ten.sheet() == null ? 0 : streams(ten.sheet()).size()));

        // Shapes a script could post straight to the channel: each refused, and answered.
        String[] shapes = {"\"a.txt\"", "{}", "[1]", "[null]", "[[]]", "[{\"url\":5,\"name\":\"a.txt\",\"type\":\"text/plain\",\"size\":1}]", "[]",
            "[{\"url\":\"blob:https://example.com/x\",\"name\":\"a.txt\",\"type\":\"text/plain\",\"size\":-1}]",
            "[{\"url\":\"blob:https://example.com/x\",\"name\":\"a.txt\",\"type\":\"text/plain\",\"size\":\"1\"}]"};
        for (String shape : shapes) {
            Phone odd = new Phone();
            String message = "{\"type\":\"share\",\"id\":\"1\",\"title\":\"\",\"text\":\"\",\"url\":\"\",\"files\":" + shape + "}";
            odd.channel.onPostMessage(odd.device.page.webView, new WebMessageCompat(message), Uri.parse(SITE), true, odd.replies);
            odd.device.settle();
            check("files posted as " + shape + ": denied, no sheet", List.of(List.of("denied"), true), List.of(odd.replies.results, odd.sheet() == null));
        }
        Phone framed = new Phone();
        JSONObject inFrame = framed.file(DownloadCases.bytes(10), "a.txt", "text/plain");
        String fromFrame = new JSONObject().put("type", "share").put("id", "1").put("files", new JSONArray().put(inFrame)).toString();
        framed.channel.onPostMessage(framed.device.page.webView, new WebMessageCompat(fromFrame), Uri.parse(SITE), false, framed.replies);
        framed.device.settle();
        check("files shared from a frame of the site: dropped, nothing read, no sheet",
                List.of(List.of(), true, false), List.of(framed.replies.results, framed.sheet() == null, framed.frame.replies.stream().anyMatch((sent) -> sent.contains("\"read\""))));

        Phone stranger = new Phone();
        JSONObject foreign = new JSONObject().put("url", "blob:https://ads.example.net/0d6f").put("name", "a.txt").put("type", "text/plain").put("size", 1);
        stranger.share("", foreign);
        check("a Blob of another origin: denied", List.of("denied"), stranger.replies.results);
    }

    private static void failures() throws Exception {
        Phone unannounced = new Phone();
        JSONObject file = unannounced.file(DownloadCases.bytes(100), "a.txt", "text/plain");
        // The reader's announcement never comes over the file channel.
        unannounced.frame.outbox.clear();
        unannounced.share("", file);
        boolean waiting = unannounced.replies.results.isEmpty();
        android.os.SystemClock.offset += BlobReads.ANNOUNCE_MS;
        unannounced.device.page.webView.runDue();
        unannounced.device.settle();
        check("a file whose Blob is never announced: the share waits, then fails, and its folder is deleted",
                List.of(true, List.of("failed"), 0L), List.of(waiting, unannounced.replies.results, filesUnder(unannounced.shared())));

        Phone late = new Phone();
        JSONObject later = late.file(DownloadCases.bytes(100), "a.txt", "text/plain");
        List<String> announcement = new ArrayList<>(late.frame.outbox);
        late.frame.outbox.clear();
        late.share("", later);
        // The announcement comes after the share, over the other channel.
        late.frame.outbox.addAll(announcement);
        late.device.settle();
        check("a file announced after the share arrives: read, and the sheet shown", List.of("shown"), late.replies.results);

        Phone liar = new Phone();
        JSONObject claimed = liar.file(DownloadCases.bytes(100), "a.txt", "text/plain");
        claimed.put("size", 99);
        liar.share("", claimed);
        check("a file whose size is not what the share said: failed, no sheet, nothing left",
                List.of(List.of("failed"), true, 0L), List.of(liar.replies.results, liar.sheet() == null, filesUnder(liar.shared())));
    }
}
