// Notifications as a phone runs them: Firebase's service called as Firebase
// calls it (a data message, the phone's address), the site's channel as the
// page's script posts to it, Android 13's permission dialog answered by the
// person, and NotificationManager's rules (no channel, no permission, a
// channel turned off: nothing shown), over the stubs.
package expo.modules.sitepush;

import static com.reactnativecommunity.webview.PatchHarness.check;

import android.Manifest;
import android.app.Notification;
import android.app.NotificationManager;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;

import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewFeature;

import com.google.firebase.messaging.FirebaseMessaging;
import com.google.firebase.messaging.RemoteMessage;
import com.reactnativecommunity.webview.PatchHarness;
import com.reactnativecommunity.webview.PatchHarness.Page;

import expo.modules.sitewebview.SiteChannel;

import java.util.ArrayList;
import java.util.List;

public final class PushCases {
    private static final String SITE = PatchHarness.SITE;
    private static final String START = SITE + "/";

    /** A page of the site with the app's push module joined, as the application's creation joins it. */
    static final class Phone {
        final Page page;
        final NotificationManager manager = new NotificationManager();
        final SitePushService service = new SitePushService();

        Phone() throws Exception {
            page = new Page(PatchHarness.ORIGINS);
            page.app.packageManager.applicationInfo.metaData.putString("siteapp.START_URL", START);
            page.app.packageManager.applicationInfo.metaData.putString("siteapp.PUSH_CHANNEL_NAME", "Bakery news");
            page.app.packageManager.applicationInfo.metaData.putString("siteapp.PUSH_COLOR", "#7A1F3D");
            page.app.services.put(Context.NOTIFICATION_SERVICE, manager);
            page.app.resources.identifiers.put("drawable/siteapp_notification", 0x7f080042);
            Context.clearPreferences();
            FirebaseMessaging.autoInit = false;
            FirebaseMessaging.registrations = 0;
            service.base = page.app;
            SitePush.install(page.app);
            page.webView.updateDocumentStartScript();
        }

        /** A data message, as FCM delivers it to the service. */
        boolean message(String... pairs) {
            RemoteMessage.Builder builder = new RemoteMessage.Builder("app");
            for (int i = 0; i + 1 < pairs.length; i += 2) {
                builder.addData(pairs[i], pairs[i + 1]);
            }
            int before = manager.posted.size();
            service.onMessageReceived(builder.build());
            return manager.posted.size() > before;
        }

        Notification last() {
            return manager.posted.get(manager.posted.size() - 1);
        }

        /** What the page hears for one call, posted from the site's top frame. */
        List<String> call(String call, boolean tapped) {
            if (tapped) {
                page.webView.onTouchEvent(android.view.MotionEvent.obtain(0, 0, android.view.MotionEvent.ACTION_DOWN, 10, 10, 0));
                page.webView.onTouchEvent(android.view.MotionEvent.obtain(0, 0, android.view.MotionEvent.ACTION_UP, 10, 10, 0));
            }
            JavaScriptReplyProxy reply = new JavaScriptReplyProxy();
            SiteChannel channel = PatchHarness.hooksOf().channelOf(page.webView);
            channel.onPostMessage(page.webView, new WebMessageCompat("{\"type\":\"notifications\",\"id\":\"7\",\"call\":\"" + call + "\"}"), Uri.parse(SITE), true, reply);
            return reply.replies;
        }
    }

    private static String result(List<String> replies) {
        return replies.isEmpty() ? "nothing" : replies.get(replies.size() - 1).replaceAll("^\\{\"id\":\"7\",\"result\":(.*)\\}$", "$1");
    }

    public static void run() throws Exception {
        WebViewFeature.supported.add(WebViewFeature.WEB_MESSAGE_LISTENER);
        int sdk = Build.VERSION.SDK_INT;
        try {
            messages();
            permission();
            addresses();
            taps();
        } finally {
            Build.VERSION.SDK_INT = sdk;
            SiteChannel.setPush(null);
            WebViewFeature.supported.remove(WebViewFeature.WEB_MESSAGE_LISTENER);
        }
    }

    private static void messages() throws Exception {
        Phone phone = new Phone();
        boolean shown = phone.message("title", "Your bread is ready", "body", "Pick it up by 6 pm", "url", SITE + "/orders/7");
        Notification notification = phone.last();
        Intent tap = notification.contentIntent.intent;
        check("push: a data message is shown on the app's channel, named by the setting, with its small icon in BRAND_COLOR, and cancelled on tap",
                List.of(true, "siteapp.push", "Bakery news", "Your bread is ready", "Pick it up by 6 pm", 0x7f080042, 0xFF7A1F3D, true),
                List.of(shown, notification.channelId, String.valueOf(phone.manager.channels.get("siteapp.push").name), String.valueOf(notification.title),
                        String.valueOf(notification.text), notification.smallIcon, notification.color, notification.autoCancel));
        check("push: the tap is an immutable PendingIntent aimed at the app's activity, viewing the message's page",
                List.of(true, Intent.ACTION_VIEW, SITE + "/orders/7", "org.example.site/org.example.site.MainActivity"),
                List.of((notification.contentIntent.flags & android.app.PendingIntent.FLAG_IMMUTABLE) != 0 && notification.contentIntent.kind.equals("activity"), tap.getAction(), String.valueOf(tap.getData()), tap.getComponent().flattenToString()));

        Object[][] addresses = {
                {"another origin", "https://evil.example.net/phish"},
                {"javascript:", "javascript:alert(1)"},
                {"intent:", "intent://x#Intent;scheme=evil;end"},
                {"file:", "file:///data/data/com.example.siteapp/databases/x"},
                {"plain http to the site", "http://example.com/orders/7"},
                {"a user name", "https://me@example.com/orders/7"},
                {"no url", null},
        };
        List<String> opened = new ArrayList<>();
        for (Object[] row : addresses) {
            Phone each = new Phone();
            if (row[1] == null) {
                each.message("title", "Hi");
            } else {
                each.message("title", "Hi", "url", (String) row[1]);
            }
            opened.add(row[0] + ": " + each.last().contentIntent.intent.getData());
        }
        List<String> start = new ArrayList<>();
        for (Object[] row : addresses) {
            start.add(row[0] + ": " + START);
        }
        check("push: a tap on a message whose url is not an https page of the site opens the start page", start, opened);

        Phone nothing = new Phone();
        check("push: a message with no data, or no title, shows nothing and throws nothing", List.of(false, false, false),
                List.of(nothing.message(), nothing.message("body", "no title"), nothing.message("title", "   ")));

        Phone tagged = new Phone();
        tagged.message("title", "Order 7: baking", "tag", "order-7");
        tagged.message("title", "Order 7: ready", "tag", "order-7");
        tagged.message("title", "Order 8: baking", "tag", "order-8");
        tagged.message("title", "A tag with spaces", "tag", "a b");
        tagged.message("title", "A tag with spaces, again", "tag", "a b");
        tagged.message("title", "A long tag", "tag", "x".repeat(65));
        List<String> drawer = new ArrayList<>();
        for (Notification each : tagged.manager.byTag.values()) {
            drawer.add(String.valueOf(each.title));
        }
        check("push: a later message with the same tag replaces the earlier; a malformed tag is no tag",
                List.of("Order 7: ready", "Order 8: baking", "A tag with spaces", "A tag with spaces, again", "A long tag"), drawer);

        // Firebase starts a new process for a message as often as not: each keeps its own place in the drawer.
        Phone first = new Phone();
        first.message("title", "one");
        SitePushService nextProcess = new SitePushService();
        nextProcess.base = first.page.app;
        nextProcess.onMessageReceived(new RemoteMessage.Builder("app").addData("title", "two").build());
        nextProcess.onMessageReceived(new RemoteMessage.Builder("app").addData("title", "three").build());
        List<String> untagged = new ArrayList<>();
        for (Notification each : first.manager.showing.values()) {
            untagged.add(String.valueOf(each.title));
        }
        // The count is in the app's preferences, which outlive the process; one kept in memory would start again.
        check("push: messages without a tag each keep their own place in the drawer, the count kept where a new process finds it",
                List.of("one", "two", "three", "1003"), List.of(untagged.get(0), untagged.get(1), untagged.get(2), first.page.app.getSharedPreferences("siteapp.push", 0).getString("next-id", null)));

        // A message with a notification block while the app is in front: Firebase hands it over and shows nothing itself.
        Phone inFront = new Phone();
        RemoteMessage.Builder withBlock = new RemoteMessage.Builder("app").addData("url", SITE + "/news");
        withBlock.notification = new RemoteMessage.Notification("New bread", "Rye is back");
        inFront.service.onMessageReceived(withBlock.build());
        check("push: a message with a notification block, the app in front: shown with its block's title and body, its data's page on tap",
                List.of("New bread", "Rye is back", SITE + "/news"),
                List.of(String.valueOf(inFront.last().title), String.valueOf(inFront.last().text), String.valueOf(inFront.last().contentIntent.intent.getData())));

        Phone longText = new Phone();
        longText.message("title", "T".repeat(6000) + "\uD83E\uDD50", "body", "b".repeat(5119) + "\uD83E\uDD50");
        check("push: an over-long title and body are cut at Android's 5,120 characters, never inside an emoji",
                List.of(5120, 5119), List.of(longText.last().title.length(), longText.last().text.length()));

        Phone off = new Phone();
        off.message("title", "first");
        off.manager.channels.get("siteapp.push").importance = NotificationManager.IMPORTANCE_NONE;
        boolean afterOff = off.message("title", "second");
        Phone refused = new Phone();
        refused.manager.allowed = false;
        boolean withoutPermission = refused.message("title", "hello");
        check("push: a channel the person turned off, or no permission on Android 13: nothing shown, nothing thrown, the channel kept as the person set it",
                List.of(false, false, NotificationManager.IMPORTANCE_NONE), List.of(afterOff, withoutPermission, off.manager.channels.get("siteapp.push").importance));

        Build.VERSION.SDK_INT = 24;
        Phone nougat = new Phone();
        boolean onNougat = nougat.message("title", "hello");
        Build.VERSION.SDK_INT = 36;
        check("push: Android 7, which has no channels: shown, with no channel made", List.of(true, 0), List.of(onNougat, nougat.manager.channels.size()));
    }

    private static void permission() throws Exception {
        Phone phone = new Phone();
        List<String> before = List.of(result(phone.call("permission", false)), result(phone.call("request", false)));
        int dialogsWithoutTap = phone.page.phone.dialogs.size();
        List<String> asked = phone.call("request", true);
        List<String> dialogs = phone.page.phone.dialogs.isEmpty() ? List.of() : phone.page.phone.dialogs.get(0);
        boolean answeredBeforeThePerson = !asked.isEmpty();
        phone.page.phone.answer();
        check("push on Android 16: \"default\" until asked; no dialog without the person's tap; on a tap, Android's dialog, and the person's yes",
                List.of("\"default\"", "\"default\"", 0, List.of(Manifest.permission.POST_NOTIFICATIONS), false, "\"granted\"", "\"granted\""),
                List.of(before.get(0), before.get(1), dialogsWithoutTap, dialogs, answeredBeforeThePerson, result(asked), result(phone.call("permission", false))));
        check("push: the yes turns Firebase on: auto-init and a registration, none before", List.of(true, 1),
                List.of(FirebaseMessaging.autoInit, FirebaseMessaging.registrations));

        // Android 11+: after one no it would ask again (a rationale); a second no is for good.
        Phone no = new Phone();
        no.page.phone.grantsNotifications = false;
        List<String> once = no.call("request", true);
        no.page.phone.wouldShowRationale.add(Manifest.permission.POST_NOTIFICATIONS);
        no.page.phone.answer();
        String afterOne = result(once);
        List<String> twice = no.call("request", true);
        no.page.phone.wouldShowRationale.remove(Manifest.permission.POST_NOTIFICATIONS);
        no.page.phone.answer();
        check("push: a first no leaves \"default\" (Android would ask again); \"don't ask again\" is \"denied\", and no dialog after it",
                List.of("\"default\"", "\"denied\"", "\"denied\"", 2),
                List.of(afterOne, result(twice), result(no.call("request", true)), no.page.phone.dialogs.size()));

        Build.VERSION.SDK_INT = 32;
        Phone older = new Phone();
        String enabled = result(older.call("request", true));
        older.manager.allowed = false;
        String disabled = result(older.call("permission", false));
        Build.VERSION.SDK_INT = 36;
        check("push below Android 13: no dialog; \"granted\" while notifications are on, \"denied\" once the person turned them off",
                List.of("\"granted\"", "\"denied\"", 0), List.of(enabled, disabled, older.page.phone.dialogs.size()));

        Phone settings = new Phone();
        String opened = result(settings.call("settings", false));
        Intent shown = settings.page.phone.started.get(settings.page.phone.started.size() - 1);
        check("push: the page may open the app's notification settings", List.of("\"opened\"", "android.settings.APP_NOTIFICATION_SETTINGS", "org.example.site"),
                List.of(opened, shown.getAction(), shown.getStringExtra("android.provider.extra.APP_PACKAGE")));

        // What a hostile page or another frame can post: nothing answered, nothing asked.
        Phone hostile = new Phone();
        List<Object> heard = new ArrayList<>();
        String[][] posts = {
                {"{\"type\":\"notifications\",\"id\":\"7\",\"call\":\"request\"}", "https://evil.example.net", "top"},
                {"{\"type\":\"notifications\",\"id\":\"7\",\"call\":\"address\"}", SITE, "frame"},
                {"{\"type\":\"notifications\",\"id\":\"7\",\"call\":\"delete-everything\"}", SITE, "top"},
                {"{\"type\":\"notifications\",\"id\":7,\"call\":\"permission\"}", SITE, "top"},
                {"{\"type\":\"notifications\",\"id\":\"" + "x".repeat(33) + "\",\"call\":\"permission\"}", SITE, "top"},
                {"{\"type\":\"notifications\",\"id\":\"7\",\"call\":[\"permission\"]}", SITE, "top"},
        };
        for (String[] post : posts) {
            JavaScriptReplyProxy reply = new JavaScriptReplyProxy();
            PatchHarness.hooksOf().channelOf(hostile.page.webView).onPostMessage(hostile.page.webView, new WebMessageCompat(post[0]), Uri.parse(post[1]), post[2].equals("top"), reply);
            heard.add(reply.replies.size());
        }
        check("push: another origin, a frame, an unknown call, an id that is no short string: no answer, no dialog", List.of(0, 0, 0, 0, 0, 0, 0),
                List.of(heard.get(0), heard.get(1), heard.get(2), heard.get(3), heard.get(4), heard.get(5), hostile.page.phone.dialogs.size()));
    }

    private static void addresses() throws Exception {
        Phone phone = new Phone();
        String withoutPermission = result(phone.call("address", false));
        phone.page.app.granted.add(Manifest.permission.POST_NOTIFICATIONS);
        List<String> watch = phone.call("watch", false);
        List<String> waiting = phone.call("address", false);
        boolean answeredAtOnce = !waiting.isEmpty();
        // Firebase's answer, on its worker thread, told on the main thread.
        android.os.Looper.onBackground(() -> phone.service.onRegistered("fid-one"));
        android.os.Looper.runMain();
        String first = result(waiting);
        String again = result(phone.call("address", false));
        android.os.Looper.onBackground(() -> phone.service.onRegistered("fid-two"));
        android.os.Looper.runMain();
        Phone flooding = new Phone();
        flooding.page.app.granted.add(Manifest.permission.POST_NOTIFICATIONS);
        int answeredAtOnceOfMany = 0;
        for (int i = 0; i < 40; i += 1) {
            answeredAtOnceOfMany += flooding.call("address", false).size();
        }
        check("push: a page asking for the address 40 times before Firebase answers: 16 wait, the rest hear none at once", 24, answeredAtOnceOfMany);

        check("push: no address without the permission; with it, the address Firebase gives (its Installation ID), kept; watchers hear a new one",
                List.of("null", false, "\"fid-one\"", "\"fid-one\"", List.of("{\"event\":\"address\",\"address\":\"fid-one\"}", "{\"event\":\"address\",\"address\":\"fid-two\"}")),
                List.of(withoutPermission, answeredAtOnce, first, again, watch));
    }

    private static void taps() throws Exception {
        Phone phone = new Phone();
        Object[][] rows = {
                {"Firebase's tap, the site's page in its extras", true, SITE + "/orders/7", 0, Intent.ACTION_VIEW, SITE + "/orders/7"},
                {"Firebase's tap, another site in its extras", true, "https://evil.example.net/", 0, Intent.ACTION_VIEW, START},
                {"Firebase's tap, no url", true, null, 0, Intent.ACTION_VIEW, START},
                {"the launcher, no message", false, SITE + "/orders/7", 0, "android.intent.action.MAIN", "null"},
                {"Firebase's tap, reopened from Recents", true, SITE + "/orders/7", Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY, "android.intent.action.MAIN", "null"},
        };
        List<String> expected = new ArrayList<>();
        List<String> found = new ArrayList<>();
        for (Object[] row : rows) {
            Intent launch = new Intent("android.intent.action.MAIN");
            if ((Boolean) row[1]) {
                launch.putExtra("google.message_id", "0:1700000000");
            }
            if (row[2] != null) {
                launch.putExtra("url", (String) row[2]);
            }
            launch.addFlags((Integer) row[3]);
            PushTaps.fromExtras(launch, phone.page.app);
            expected.add(row[0] + ": " + row[4] + " " + row[5]);
            found.add(row[0] + ": " + launch.getAction() + " " + launch.getData());
        }
        check("push: a tap on a notification Firebase showed opens the page in its extras as App Links open theirs", expected, found);
    }
}
