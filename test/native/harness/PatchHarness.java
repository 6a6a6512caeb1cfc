// Drives react-native-webview's patched Android classes through the stubs of
// the Android API beside it, as a phone would call them, and checks what they
// do. Prints one line per case; exits non-zero when any case fails.
package com.reactnativecommunity.webview;

import android.Manifest;
import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.provider.MediaStore;
import android.webkit.CookieManager;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.bridge.WritableNativeMap;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import com.reactnativecommunity.webview.events.TopShouldStartLoadWithRequestEvent;
import java.io.File;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Map;
import java.util.Objects;

import expo.modules.sitewebview.SiteChannel;
import expo.modules.sitewebview.SiteDownloads;
import expo.modules.sitewebview.SiteWebViewHooks;

public class PatchHarness {
    private static int failures = 0;

    public static void check(String name, Object expected, Object actual) {
        if (Objects.equals(expected, actual)) {
            System.out.println("ok - " + name);
        } else {
            failures += 1;
            System.out.println("not ok - " + name + ": expected " + expected + ", got " + actual);
        }
    }

    // --- The device -----------------------------------------------------------

    /** What the person answers in Android's location dialog. */
    enum Choice { PRECISE, APPROXIMATE, DENY }

    /**
     * The activity that shows Android's permission dialog, with React Native's
     * ReactActivityDelegate in front of it. Android 12+ (API 31) with
     * targetSdk 31+ ignores a request for fine location made without coarse:
     * no dialog, both denied, answered at once. Otherwise the dialog stays
     * until the person answers (answer()); the activity was paused meanwhile,
     * so the delegate keeps the answer until onResume, which first tells the
     * lifecycle listeners (the web view's onHostResume), then hands the answer
     * to the one listener in its single slot, which a later caller replaces.
     * An interrupted or cancelled request is answered with empty arrays.
     */
    public static final class Phone extends Activity implements PermissionAwareActivity {
        final ReactApplicationContext app;
        public final List<List<String>> dialogs = new ArrayList<>();
        Choice choice = Choice.PRECISE;
        boolean grantsCamera = true;
        boolean grantsMicrophone = true;
        public boolean grantsStorage = true;
        /** The person's answer to Android 13's notifications dialog. */
        public boolean grantsNotifications = true;
        /** Android answers the request with empty arrays. */
        public boolean emptyAnswer = false;
        /** Another caller asks for permissions before the answer comes, taking the slot. */
        boolean slotTakenBeforeAnswer = false;
        RNCWebView webView;
        private PermissionListener slot;
        private String[] asking;
        private int askingCode;

        Phone(ReactApplicationContext app) {
            this.app = app;
            this.packageManager = app.packageManager;
        }

        // Permissions are the app's, whichever of its contexts asks.
        @Override
        public int checkSelfPermission(String permission) {
            return app.checkSelfPermission(permission);
        }

        @Override
        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            slot = listener;
            List<String> asked = Arrays.asList(permissions);
            boolean fineAlone = asked.contains(Manifest.permission.ACCESS_FINE_LOCATION)
                    && !asked.contains(Manifest.permission.ACCESS_COARSE_LOCATION);
            if (Build.VERSION.SDK_INT >= 31 && fineAlone) {
                int[] denied = new int[permissions.length];
                Arrays.fill(denied, -1);
                deliver(requestCode, permissions, denied);
                return;
            }
            dialogs.add(asked);
            asking = permissions;
            askingCode = requestCode;
        }

        /** The person answers the dialog on screen, and the app resumes. */
        public void answer() {
            if (asking == null) {
                return;
            }
            String[] permissions = asking;
            asking = null;
            int[] results = new int[permissions.length];
            for (int i = 0; i < permissions.length; i++) {
                // An interrupted request grants nothing.
                boolean granted = !emptyAnswer && grants(permissions[i]);
                results[i] = granted ? 0 : -1;
                if (granted) {
                    app.granted.add(permissions[i]);
                }
            }
            if (slotTakenBeforeAnswer) {
                slot = (code, asked, grantResults) -> true;
            }
            if (webView != null) {
                webView.onHostResume();
            }
            app.onHostResume();
            if (emptyAnswer) {
                deliver(askingCode, new String[0], new int[0]);
            } else {
                deliver(askingCode, permissions, results);
            }
        }

        /** An answer arrives for another request code (another module's request), granting what is asked. */
        public void answerForOtherRequest(int requestCode) {
            if (asking == null) {
                return;
            }
            int[] granted = new int[asking.length];
            deliver(requestCode, asking, granted);
        }

        // ReactActivityDelegate's permissionsCallback.
        private void deliver(int requestCode, String[] permissions, int[] results) {
            if (slot != null && slot.onRequestPermissionsResult(requestCode, permissions, results)) {
                slot = null;
            }
        }

        private boolean grants(String permission) {
            switch (permission) {
                case Manifest.permission.ACCESS_COARSE_LOCATION:
                    return choice != Choice.DENY;
                case Manifest.permission.ACCESS_FINE_LOCATION:
                    return choice == Choice.PRECISE;
                case Manifest.permission.RECORD_AUDIO:
                    return grantsMicrophone;
                case Manifest.permission.WRITE_EXTERNAL_STORAGE:
                    return grantsStorage;
                case Manifest.permission.POST_NOTIFICATIONS:
                    return grantsNotifications;
                default:
                    return grantsCamera;
            }
        }
    }

    /** JavaScript's side of the navigation lock: records each question, answers or not. */
    static final class Js implements RNCWebViewMessagingModule {
        final List<WritableNativeMap> questions = new ArrayList<>();
        Boolean answer = Boolean.TRUE;

        @Override
        public void onShouldStartLoadWithRequest(WritableMap event) {
            WritableNativeMap nativeEvent = (WritableNativeMap) ((WritableNativeMap) event).values.get("nativeEvent");
            questions.add(nativeEvent);
            if (answer != null) {
                double lock = (Double) nativeEvent.values.get("lockIdentifier");
                new RNCWebViewModuleImpl(new ReactApplicationContext()).shouldStartLoadWithLockIdentifier(answer, lock);
            }
        }

        @Override
        public void onMessage(WritableMap event) {
        }
    }

    public static final class Page {
        public final ReactApplicationContext app = new ReactApplicationContext();
        public final Js js = new Js();
        public final Phone phone;
        public final RNCWebView webView;
        public final RNCWebViewClient client = new RNCWebViewClient();
        public final RNCWebChromeClient chrome;
        public final RNCWebViewModuleImpl module;

        public Page(String permissionOrigins) throws Exception {
            app.modules.put(RNCWebViewMessagingModule.class, js);
            if (permissionOrigins != null) {
                Bundle metaData = new Bundle();
                metaData.putString("siteapp.PERMISSION_ORIGINS", permissionOrigins);
                app.packageManager.applicationInfo.metaData = metaData;
            }
            app.externalFilesDir = Files.createTempDirectory("picker").toFile();
            phone = new Phone(app);
            app.currentActivity = phone;
            module = new RNCWebViewModuleImpl(app);
            app.modules.put(RNCWebViewModule.class, new RNCWebViewModule(module));
            webView = new RNCWebView(new ThemedReactContext(app));
            phone.webView = webView;
            webView.setWebViewClient(client);
            chrome = new RNCWebChromeClient(webView);
            webView.setWebChromeClient(chrome);
        }
    }

    static WebResourceRequest request(String url, boolean mainFrame, boolean gesture, boolean redirect) {
        return new WebResourceRequest() {
            public Uri getUrl() { return Uri.parse(url); }
            public boolean isForMainFrame() { return mainFrame; }
            public boolean isRedirect() { return redirect; }
            public boolean hasGesture() { return gesture; }
        };
    }

    static Map<String, Object> facts(WritableNativeMap event) {
        return Map.of(
                "isTopFrame", event.values.get("isTopFrame"),
                "hasGesture", event.values.get("hasGesture"),
                "isRedirect", event.values.get("isRedirect"));
    }

    /** What JavaScript receives of an event: its name must be the library's, its data a map. */
    public static WritableNativeMap delivered(Event<?> event) {
        List<WritableMap> received = new ArrayList<>();
        event.dispatch((tag, name, data) -> {
            if (tag == event.getViewTag() && name.equals(event.getEventName())) {
                received.add(data);
            }
        });
        return (WritableNativeMap) received.get(0);
    }

    /** Runs on a thread with a 256 KiB stack, and throws what it threw: a deep recursion overflows there every time. */
    public static void onSmallStack(Runnable body) {
        Throwable[] thrown = new Throwable[1];
        java.lang.Thread thread = new java.lang.Thread(null, () -> {
            try {
                body.run();
            } catch (Throwable e) {
                thrown[0] = e;
            }
        }, "small stack", 256 * 1024);
        thread.start();
        try {
            thread.join();
        } catch (InterruptedException e) {
            throw new IllegalStateException(e);
        }
        if (thrown[0] instanceof RuntimeException) {
            throw (RuntimeException) thrown[0];
        }
        if (thrown[0] instanceof Error) {
            throw (Error) thrown[0];
        }
    }

    static SiteWebViewHooks hooks() {
        return (SiteWebViewHooks) RNCWebView.getSiteHooks();
    }

    public static SiteWebViewHooks hooksOf() {
        return hooks();
    }

    // --- Cases ----------------------------------------------------------------

    static void navigationFacts() throws Exception {
        // Chromium never reports a gesture on a redirect (aw_navigation_throttle.cc).
        boolean[][] rows = { { true, true, false }, { true, false, false }, { false, false, false }, { false, true, false }, { true, false, true }, { false, false, true } };
        for (boolean[] row : rows) {
            String label = "top frame " + row[0] + ", gesture " + row[1] + ", redirect " + row[2];
            Map<String, Object> expected = Map.of("isTopFrame", row[0], "hasGesture", row[1], "isRedirect", row[2]);

            Page page = new Page("https://example.com");
            page.js.answer = Boolean.FALSE;
            boolean overridden = page.client.shouldOverrideUrlLoading(page.webView, request("tel:+15550100", row[0], row[1], row[2]));
            check("the lock's question carries the request's facts (" + label + ")", expected, facts(page.js.questions.get(0)));
            check("a cancel from JavaScript keeps the web view from loading (" + label + ")", true, overridden);

            Page debugging = new Page("https://example.com");
            debugging.app.javaScriptContextHolder.context = 0;
            UIManagerHelper.dispatched.clear();
            debugging.client.shouldOverrideUrlLoading(debugging.webView, request("tel:+15550100", row[0], row[1], row[2]));
            TopShouldStartLoadWithRequestEvent event = (TopShouldStartLoadWithRequestEvent) UIManagerHelper.dispatched.get(0);
            check("the fallback event carries the request's facts (" + label + ")", expected, facts(delivered(event)));
        }

        Page slow = new Page("https://example.com");
        slow.js.answer = null;
        long start = System.nanoTime();
        boolean overridden = slow.client.shouldOverrideUrlLoading(slow.webView, request("tel:+15550100", true, true, false));
        long waited = (System.nanoTime() - start) / 1_000_000;
        check("no answer within 250 ms lets the navigation through", false, overridden);
        check("the lock waits about 250 ms", true, waited >= 250 && waited < 1000);
    }

    public static final String SITE = "https://example.com";
    public static final String ORIGINS = "https://example.com,https://maps.example.org";

    static List<Object> location(String origin, Choice choice, String held) throws Exception {
        Page page = new Page(ORIGINS);
        page.phone.choice = choice;
        if (held != null) {
            page.app.granted.add(held);
        }
        List<Object> answers = new ArrayList<>();
        page.chrome.onGeolocationPermissionsShowPrompt(origin, (answeredOrigin, allow, retain) -> answers.add(allow));
        page.phone.answer();
        return List.of(answers, page.phone.dialogs.size());
    }

    /** What the web view was told to keep: Chromium retains an answer given with retain for the life of the view, per origin. */
    static List<Boolean> retained(String held) throws Exception {
        Page page = new Page(ORIGINS);
        page.app.granted.add(held);
        List<Boolean> retain = new ArrayList<>();
        page.chrome.onGeolocationPermissionsShowPrompt(SITE + "/", (answeredOrigin, allow, keep) -> retain.add(keep));
        page.phone.answer();
        return retain;
    }

    static void locationCases() throws Exception {
        check("a location prompt answered from a permission the app already holds is not retained by the web view (revoked later, it is asked again)",
                List.of(false), retained(Manifest.permission.ACCESS_COARSE_LOCATION));
        check("precise location: allowed, one dialog", List.of(List.of(true), 1), location(SITE + "/", Choice.PRECISE, null));
        check("approximate only: allowed, one dialog", List.of(List.of(true), 1), location(SITE + "/", Choice.APPROXIMATE, null));
        check("denied: refused, one dialog", List.of(List.of(false), 1), location(SITE + "/", Choice.DENY, null));
        check("both permissions asked together",
                List.of(List.of(Manifest.permission.ACCESS_COARSE_LOCATION, Manifest.permission.ACCESS_FINE_LOCATION)),
                locationDialogs());
        check("coarse already held: allowed with no dialog", List.of(List.of(true), 0),
                location(SITE + "/", Choice.DENY, Manifest.permission.ACCESS_COARSE_LOCATION));
        check("fine already held: allowed with no dialog", List.of(List.of(true), 0),
                location(SITE + "/", Choice.DENY, Manifest.permission.ACCESS_FINE_LOCATION));
        check("a listed origin with a port-less form and capitals: allowed", List.of(List.of(true), 1),
                location("HTTPS://Maps.Example.org/", Choice.PRECISE, null));
        Page elsewhere = new Page(ORIGINS);
        List<Object> retained = new ArrayList<>();
        elsewhere.chrome.onGeolocationPermissionsShowPrompt("https://ads.example.net/", (answeredOrigin, allow, retain) -> retained.add(List.of(answeredOrigin, allow, retain)));
        check("another origin: denied, and the denial not retained, so a later listing in the app's origins is not overridden by Chromium's memory",
                List.of(List.of("https://ads.example.net/", false, false)), retained);
        Page listed = new Page(ORIGINS);
        List<Object> listedRetained = new ArrayList<>();
        listed.chrome.onGeolocationPermissionsShowPrompt(SITE + "/", (answeredOrigin, allow, retain) -> listedRetained.add(retain));
        listed.phone.answer();
        check("a listed origin: not retained either, so each visit asks the app again, as its own permission may change", List.of(false), listedRetained);
        check("another origin: refused at once, no dialog", List.of(List.of(false), 0),
                location("https://ads.example.net/", Choice.PRECISE, Manifest.permission.ACCESS_FINE_LOCATION));
        check("the site over http is another origin", List.of(List.of(false), 0),
                location("http://example.com/", Choice.PRECISE, null));
    }

    static List<List<String>> locationDialogs() throws Exception {
        Page page = new Page(ORIGINS);
        page.chrome.onGeolocationPermissionsShowPrompt(SITE + "/", (o, allow, retain) -> { });
        return page.phone.dialogs;
    }

    static final class Ask extends PermissionRequest {
        final String origin;
        final String[] resources;
        String answer = "none";

        Ask(String origin, String... resources) {
            this.origin = origin;
            this.resources = resources;
        }

        public Uri getOrigin() { return Uri.parse(origin); }
        public String[] getResources() { return resources; }
        // Chromium's PermissionRequestAdapter: a grant short of any resource asked for is a denial.
        public void grant(String[] granted) {
            answer = Arrays.asList(granted).containsAll(Arrays.asList(resources)) ? "grant " + Arrays.toString(resources) : "deny";
        }
        public void deny() { answer = "deny"; }
    }

    static List<Object> media(String origin, String resource, String permissionHeld) throws Exception {
        Page page = new Page(ORIGINS);
        if (permissionHeld != null) {
            page.app.granted.add(permissionHeld);
        }
        Ask ask = new Ask(origin, resource);
        page.chrome.onPermissionRequest(ask);
        page.phone.answer();
        return List.of(ask.answer, page.phone.dialogs.size());
    }

    static void mediaCases() throws Exception {
        String camera = PermissionRequest.RESOURCE_VIDEO_CAPTURE;
        String microphone = PermissionRequest.RESOURCE_AUDIO_CAPTURE;
        check("camera for the site, held: granted", List.of("grant [" + camera + "]", 0), media(SITE + "/", camera, Manifest.permission.CAMERA));
        check("camera for the site, not held: asked, then granted", List.of("grant [" + camera + "]", 1), media(SITE + "/", camera, null));
        check("microphone for the site, held: granted", List.of("grant [" + microphone + "]", 0), media(SITE + "/", microphone, Manifest.permission.RECORD_AUDIO));
        check("camera for another origin: denied, no dialog", List.of("deny", 0), media("https://ads.example.net/", camera, Manifest.permission.CAMERA));
        check("microphone for another origin: denied, no dialog", List.of("deny", 0), media("https://ads.example.net/", microphone, Manifest.permission.RECORD_AUDIO));

        // Protected media (DRM) is off in this app (allowsProtectedMedia): Android
        // has no permission of that name to ask for, so it is denied at once.
        for (String origin : new String[] {SITE + "/", "https://video.example.net/"}) {
            Page page = new Page(ORIGINS);
            Ask protectedMedia = new Ask(origin, PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID);
            page.chrome.onPermissionRequest(protectedMedia);
            check("protected media from " + origin + ": denied at once, no dialog", List.of("deny", List.of()), List.of(protectedMedia.answer, page.phone.dialogs));
        }
        {
            Page page = new Page(ORIGINS);
            Ask both = new Ask(SITE + "/", camera, "android.webkit.resource.MIDI_SYSEX");
            page.app.granted.add(Manifest.permission.CAMERA);
            page.chrome.onPermissionRequest(both);
            check("the camera with a resource the app never grants: the whole request denied, as Chromium grants all or nothing", List.of("deny", List.of()), List.of(both.answer, page.phone.dialogs));
        }
        {
            Page page = new Page(ORIGINS);
            Ask first = new Ask(SITE + "/", camera);
            Ask second = new Ask(SITE + "/", microphone);
            page.chrome.onPermissionRequest(first);
            page.chrome.onPermissionRequest(second);
            page.phone.answer();
            page.phone.answer();
            check("a second camera or microphone request while the first waits: it waits its turn, and the person's answers reach both",
                    List.of("grant [" + camera + "]", "grant [" + microphone + "]", 2), List.of(first.answer, second.answer, page.phone.dialogs.size()));
        }

        Page unlisted = new Page(null);
        Ask ask = new Ask(SITE + "/", camera);
        unlisted.app.granted.add(Manifest.permission.CAMERA);
        unlisted.chrome.onPermissionRequest(ask);
        check("no list in the manifest: nothing is granted", "deny", ask.answer);
    }

    /** Two location prompts one after the other, each answered as the phone answers it. */
    static List<Object> twoPrompts(Page page) throws Exception {
        List<Object> answers = new ArrayList<>();
        page.chrome.onGeolocationPermissionsShowPrompt(SITE + "/", (o, allow, retain) -> answers.add("first " + allow));
        page.phone.answer();
        page.phone.emptyAnswer = false;
        page.phone.slotTakenBeforeAnswer = false;
        page.chrome.onGeolocationPermissionsShowPrompt(SITE + "/", (o, allow, retain) -> answers.add("second " + allow));
        page.phone.answer();
        return List.of(answers, page.phone.dialogs.size());
    }

    static void promptCases() throws Exception {
        Page interrupted = new Page(ORIGINS);
        interrupted.phone.emptyAnswer = true;
        interrupted.phone.choice = Choice.DENY;
        check("an interrupted request denies the prompt, and the next prompt is asked afresh",
                List.of(List.of("first false", "second false"), 2), twoPrompts(interrupted));

        Page taken = new Page(ORIGINS);
        taken.phone.slotTakenBeforeAnswer = true;
        taken.phone.choice = Choice.DENY;
        check("the listener slot taken by another caller: answered on resume from what the app holds, and asked afresh next time",
                List.of(List.of("first false", "second false"), 2), twoPrompts(taken));

        Page takenGranted = new Page(ORIGINS);
        takenGranted.phone.slotTakenBeforeAnswer = true;
        List<Object> granted = new ArrayList<>();
        takenGranted.chrome.onGeolocationPermissionsShowPrompt(SITE + "/", (o, allow, retain) -> granted.add(allow));
        takenGranted.phone.answer();
        check("the listener slot taken, the person allowed: allowed on resume", List.of(true), granted);

        Page once = new Page(ORIGINS);
        List<Object> answers = new ArrayList<>();
        once.chrome.onGeolocationPermissionsShowPrompt(SITE + "/", (o, allow, retain) -> answers.add(allow));
        once.phone.answer();
        check("answered on resume, the listener's late answer changes nothing: one answer", List.of(true), answers);

        Page gone = new Page(ORIGINS);
        gone.app.currentActivity = null;
        List<Object> noActivity = new ArrayList<>();
        gone.chrome.onGeolocationPermissionsShowPrompt(SITE + "/", (o, allow, retain) -> noActivity.add(allow));
        Ask camera = new Ask(SITE + "/", PermissionRequest.RESOURCE_VIDEO_CAPTURE);
        gone.chrome.onPermissionRequest(camera);
        check("no activity: location and camera denied at once, nothing thrown", List.of(List.of(false), "deny"), List.of(noActivity, camera.answer));

        Page emptyMedia = new Page(ORIGINS);
        emptyMedia.phone.emptyAnswer = true;
        Ask cancelled = new Ask(SITE + "/", PermissionRequest.RESOURCE_VIDEO_CAPTURE);
        emptyMedia.chrome.onPermissionRequest(cancelled);
        emptyMedia.phone.answer();
        check("an interrupted camera request: denied", "deny", cancelled.answer);

        String camera2 = PermissionRequest.RESOURCE_VIDEO_CAPTURE;
        String microphone = PermissionRequest.RESOURCE_AUDIO_CAPTURE;
        Page both = new Page(ORIGINS);
        Ask call = new Ask(SITE + "/", camera2, microphone);
        both.chrome.onPermissionRequest(call);
        both.phone.answer();
        check("camera and microphone, both granted: granted", "grant [" + camera2 + ", " + microphone + "]", call.answer);

        Page half = new Page(ORIGINS);
        half.phone.grantsMicrophone = false;
        Ask halfCall = new Ask(SITE + "/", camera2, microphone);
        half.chrome.onPermissionRequest(halfCall);
        half.phone.answer();
        check("camera and microphone, the microphone refused: the page is denied, as Chromium's adapter denies a partial grant",
                List.of("deny", List.of(List.of(Manifest.permission.CAMERA, Manifest.permission.RECORD_AUDIO))), List.of(halfCall.answer, half.phone.dialogs));

        Page queued = new Page(ORIGINS);
        List<Object> queuedAnswers = new ArrayList<>();
        Ask first = new Ask(SITE + "/", camera2);
        queued.chrome.onPermissionRequest(first);
        queued.chrome.onGeolocationPermissionsShowPrompt(SITE + "/", (o, allow, retain) -> queuedAnswers.add(allow));
        queued.phone.answer();
        queued.phone.answer();
        check("a prompt raised while another is on screen is asked after it, and both are answered",
                List.of("grant [" + camera2 + "]", List.of(true), 2), List.of(first.answer, queuedAnswers, queued.phone.dialogs.size()));
    }

    /** What the site's channel did with one message: its replies, the activities started, the print jobs. */
    /** The person taps the page (its Share or Print button), then the page posts: what the site's channel did. */
    static List<Object> post(Page page, String origin, boolean mainFrame, String message) {
        tap(page);
        return postUntouched(page, origin, mainFrame, message);
    }

    /** A touch on the web view, as Android delivers it: ACTION_DOWN to its onTouchEvent. */
    static void tap(Page page) {
        page.webView.onTouchEvent(android.view.MotionEvent.obtain(0, 0, android.view.MotionEvent.ACTION_DOWN, 10, 10, 0));
        page.webView.onTouchEvent(android.view.MotionEvent.obtain(0, 0, android.view.MotionEvent.ACTION_UP, 10, 10, 0));
    }

    /** What the site's channel did with one message posted with no touch before it. */
    static List<Object> postUntouched(Page page, String origin, boolean mainFrame, String message) {
        JavaScriptReplyProxy reply = new JavaScriptReplyProxy();
        SiteChannel channel = hooks().channelOf(page.webView);
        channel.onPostMessage(page.webView, new WebMessageCompat(message), Uri.parse(origin), mainFrame, reply);
        return List.of(reply.replies, page.phone.started.size());
    }

    /** A text share posted after a tap; its reply proxy, which hears every answer to it. */
    static JavaScriptReplyProxy shareNow(Page page, String id) {
        tap(page);
        JavaScriptReplyProxy reply = new JavaScriptReplyProxy();
        hooks().channelOf(page.webView).onPostMessage(page.webView,
                new WebMessageCompat("{\"type\":\"share\",\"id\":\"" + id + "\",\"text\":\"Look\"}"), Uri.parse(SITE), true, reply);
        return reply;
    }

    /** The IntentSender the newest share sheet was given, which Android's chooser sends when the person picks a target. */
    static android.app.PendingIntent chosenSender(Page page) {
        Intent chooser = page.phone.started.get(page.phone.started.size() - 1);
        return ((android.content.IntentSender) chooser.extrasMap.get(Intent.EXTRA_CHOSEN_COMPONENT_INTENT_SENDER)).pending;
    }

    static List<String> answers(JavaScriptReplyProxy reply) {
        List<String> results = new ArrayList<>();
        for (String answer : reply.replies) {
            results.add(answer.replaceAll("^.*\"result\":\"([^\"]+)\".*$", "$1"));
        }
        return results;
    }

    static android.view.MotionEvent touch(int action, float x, float y) {
        return android.view.MotionEvent.obtain(0, 0, action, x, y, 0);
    }

    /** A fresh page whose view saw these inputs, then a share: what the page heard. */
    static String shareAfter(java.util.function.Consumer<Page> inputs) throws Exception {
        Page page = new Page(ORIGINS);
        page.webView.updateDocumentStartScript();
        inputs.accept(page);
        List<Object> result = postUntouched(page, SITE, true, "{\"type\":\"share\",\"id\":\"1\",\"text\":\"x\"}");
        @SuppressWarnings("unchecked")
        List<String> replies = (List<String>) result.get(0);
        return replies.isEmpty() ? "nothing" : replies.get(0).replaceAll("^.*\"result\":\"([^\"]+)\".*$", "$1");
    }

    /**
     * The person's activation as Blink gives it (HTML's user activation): a
     * tap, counted as the finger lifts, not a scroll, a cancel, a pinch or a
     * finger still down; the keys Blink counts; an accessibility service's
     * click, which reaches Chromium through the view's AccessibilityNodeProvider
     * and never as a touch.
     */
    static void activationCases() throws Exception {
        WebViewFeature.supported.add(WebViewFeature.WEB_MESSAGE_LISTENER);
        int down = android.view.MotionEvent.ACTION_DOWN;
        int move = android.view.MotionEvent.ACTION_MOVE;
        int up = android.view.MotionEvent.ACTION_UP;
        Object[][] touches = {
                { "a tap (down and up where it began)", new float[][] { {down, 10, 10}, {up, 10, 10} }, "shown" },
                { "a tap that moved within the touch slop (21 px)", new float[][] { {down, 10, 10}, {move, 25, 20}, {up, 25, 20} }, "shown" },
                { "a scroll (moved past the slop, then lifted)", new float[][] { {down, 10, 10}, {move, 10, 80}, {up, 10, 80} }, "not-allowed" },
                { "a scroll that came back to where it began", new float[][] { {down, 10, 10}, {move, 10, 80}, {move, 10, 10}, {up, 10, 10} }, "not-allowed" },
                { "a touch a parent took (ACTION_CANCEL)", new float[][] { {down, 10, 10}, {android.view.MotionEvent.ACTION_CANCEL, 10, 10} }, "not-allowed" },
                { "a finger still down", new float[][] { {down, 10, 10} }, "not-allowed" },
                { "a pinch (a second finger)", new float[][] { {down, 10, 10}, {android.view.MotionEvent.ACTION_POINTER_DOWN, 10, 10}, {up, 10, 10} }, "not-allowed" },
                { "a lift with no touch before it", new float[][] { {up, 10, 10} }, "not-allowed" },
        };
        for (Object[] row : touches) {
            String heard = shareAfter((page) -> {
                for (float[] event : (float[][]) row[1]) {
                    page.webView.onTouchEvent(touch((int) event[0], event[1], event[2]));
                }
            });
            check("activation, " + row[0] + ": share " + row[2], row[2], heard);
        }
        Object[][] keys = {
                { "Enter", android.view.KeyEvent.KEYCODE_ENTER, "shown" },
                { "Space", android.view.KeyEvent.KEYCODE_SPACE, "shown" },
                { "a letter", android.view.KeyEvent.KEYCODE_A, "shown" },
                { "Tab", android.view.KeyEvent.KEYCODE_TAB, "shown" },
                { "Escape", android.view.KeyEvent.KEYCODE_ESCAPE, "not-allowed" },
                { "Shift", android.view.KeyEvent.KEYCODE_SHIFT_LEFT, "not-allowed" },
                { "Ctrl", android.view.KeyEvent.KEYCODE_CTRL_RIGHT, "not-allowed" },
                { "Alt", android.view.KeyEvent.KEYCODE_ALT_LEFT, "not-allowed" },
                { "Meta", android.view.KeyEvent.KEYCODE_META_LEFT, "not-allowed" },
                { "Caps Lock", android.view.KeyEvent.KEYCODE_CAPS_LOCK, "not-allowed" },
                { "volume up, which never reaches the page", android.view.KeyEvent.KEYCODE_VOLUME_UP, "not-allowed" },
                { "Back", android.view.KeyEvent.KEYCODE_BACK, "not-allowed" },
        };
        for (Object[] row : keys) {
            String heard = shareAfter((page) -> page.webView.dispatchKeyEvent(new android.view.KeyEvent(android.view.KeyEvent.ACTION_DOWN, (Integer) row[1])));
            check("activation, a press of " + row[0] + ": share " + row[2], row[2], heard);
        }
        check("activation, a key's release alone: share not-allowed", "not-allowed",
                shareAfter((page) -> page.webView.dispatchKeyEvent(new android.view.KeyEvent(android.view.KeyEvent.ACTION_UP, android.view.KeyEvent.KEYCODE_ENTER))));

        List<String> clicked = new ArrayList<>();
        String talkBack = shareAfter((page) -> {
            page.webView.getAccessibilityNodeProvider().performAction(7, android.view.accessibility.AccessibilityNodeInfo.ACTION_CLICK, null);
            clicked.addAll(page.webView.accessibilityActions);
        });
        check("activation, TalkBack's double tap (ACTION_CLICK through the view's accessibility provider): share shown, and Chromium's provider still clicks the element",
                List.of("shown", List.of("7:" + android.view.accessibility.AccessibilityNodeInfo.ACTION_CLICK)), List.of(talkBack, clicked));
        check("activation, TalkBack moving its focus or scrolling: share not-allowed", "not-allowed", shareAfter((page) -> {
            page.webView.getAccessibilityNodeProvider().performAction(7, android.view.accessibility.AccessibilityNodeInfo.ACTION_ACCESSIBILITY_FOCUS, null);
            page.webView.getAccessibilityNodeProvider().performAction(7, android.view.accessibility.AccessibilityNodeInfo.ACTION_SCROLL_FORWARD, null);
        }));

        check("activation lasts 5 s: a tap 4,999 ms old allows a share", "shown", shareAfter((page) -> {
            tap(page);
            android.os.SystemClock.offset += 4_999;
        }));
        check("activation lasts 5 s: a tap 5,001 ms old does not", "not-allowed", shareAfter((page) -> {
            tap(page);
            android.os.SystemClock.offset += 5_001;
        }));
        check("a scroll does not renew an activation: a tap, a scroll 4 s later, a share 6 s after the tap: not allowed", "not-allowed", shareAfter((page) -> {
            tap(page);
            android.os.SystemClock.offset += 4_000;
            page.webView.onTouchEvent(touch(down, 10, 10));
            page.webView.onTouchEvent(touch(move, 10, 200));
            page.webView.onTouchEvent(touch(up, 10, 200));
            android.os.SystemClock.offset += 2_000;
        }));
    }

    /**
     * W3C Web Share: share() resolves once the person has shared, and
     * rejects with AbortError when they close the sheet. The chooser sends
     * the share's own IntentSender as the person picks a target, and nothing
     * when the sheet closes; the app's return to the front then says so.
     */
    static void shareChoiceCases() throws Exception {
        WebViewFeature.supported.add(WebViewFeature.WEB_MESSAGE_LISTENER);
        Page page = new Page(ORIGINS);
        page.webView.updateDocumentStartScript();

        JavaScriptReplyProxy picked = shareNow(page, "1");
        android.app.PendingIntent sender = chosenSender(page);
        check("the chooser's IntentSender: a broadcast to the app's own receiver, immutable and one-shot, carrying a token of this share",
                List.of("broadcast", "expo.modules.sitewebview.ShareChosenReceiver", true, true, true),
                List.of(sender.kind, sender.intent.getComponent().className, (sender.flags & android.app.PendingIntent.FLAG_IMMUTABLE) != 0,
                        (sender.flags & android.app.PendingIntent.FLAG_ONE_SHOT) != 0, sender.intent.getStringExtra("expo.modules.sitewebview.SHARE_TOKEN") != null));
        sender.send();
        android.os.Looper.runMain();
        page.webView.onHostResume();
        android.os.Looper.runMain();
        check("a target picked: the page hears shown, then shared, and nothing more when the app is back", List.of("shown", "shared"), answers(picked));
        String error = "";
        try {
            sender.send();
            android.os.Looper.runMain();
        } catch (IllegalStateException e) {
            error = "refused";
        }
        check("the IntentSender fired twice: Android refuses the second (one-shot), and the page heard one answer", List.of("refused", List.of("shown", "shared")), List.of(error, answers(picked)));

        JavaScriptReplyProxy closed = shareNow(page, "2");
        android.app.PendingIntent closedSender = chosenSender(page);
        page.webView.onHostResume();
        android.os.Looper.runMain();
        check("the sheet closed with no target (the app back in front, nothing fired): the page hears canceled", List.of("shown", "canceled"), answers(closed));
        closedSender.send();
        android.os.Looper.runMain();
        check("a target picked late, after the app came back: the closed share stays canceled", List.of("shown", "canceled"), answers(closed));

        JavaScriptReplyProxy stale = shareNow(page, "3");
        android.app.PendingIntent first = chosenSender(page);
        page.webView.onHostResume();
        android.os.Looper.runMain();
        JavaScriptReplyProxy current = shareNow(page, "4");
        first.send();
        android.os.Looper.runMain();
        check("an earlier share's IntentSender fired while another sheet is open: the open share is not settled", List.of(List.of("shown", "canceled"), List.of("shown")), List.of(answers(stale), answers(current)));
        chosenSender(page).send();
        page.webView.onHostResume();
        android.os.Looper.runMain();
        check("a target picked just before the app came back (its broadcast queued first): shared, not canceled", List.of("shown", "shared"), answers(current));
        check("each share's IntentSender is its own (request code and token)", true,
                first.requestCode != chosenSender(page).requestCode
                        && !first.intent.getStringExtra("expo.modules.sitewebview.SHARE_TOKEN").equals(chosenSender(page).intent.getStringExtra("expo.modules.sitewebview.SHARE_TOKEN")));
    }

    static void channelCases() throws Exception {
        WebViewFeature.supported.add(WebViewFeature.WEB_MESSAGE_LISTENER);
        WebViewCompat.messageListeners.clear();
        Page page = new Page(ORIGINS);
        page.webView.updateDocumentStartScript();
        page.webView.updateDocumentStartScript();
        java.util.Set<String> siteOrigins = new java.util.TreeSet<>(List.of("https://example.com", "https://maps.example.org"));
        check("the channels: share and print, and the file reader, each once and for the site's origins only",
                List.of(SiteChannel.NAME, siteOrigins, SiteDownloads.NAME, siteOrigins),
                WebViewCompat.messageListeners.stream()
                        .flatMap((listener) -> java.util.stream.Stream.of(listener.name, new java.util.TreeSet<>(listener.allowedOriginRules)))
                        .collect(java.util.stream.Collectors.toList()));

        String share = "{\"type\":\"share\",\"id\":\"7\",\"title\":\"Spring menu\",\"text\":\"Look at this\",\"url\":\"https://example.com/menu\"}";
        check("a share from the site's top frame: the sheet opens, and the page is told", List.of(List.of("{\"id\":\"7\",\"result\":\"shown\"}"), 1), post(page, SITE, true, share));
        Intent chooser = page.phone.started.get(0);
        Intent send = (Intent) chooser.extrasMap.get(Intent.EXTRA_INTENT);
        check("the sheet shares the text and the address, titled",
                List.of(Intent.ACTION_CHOOSER, Intent.ACTION_SEND, "text/plain", "Look at this\nhttps://example.com/menu", "Spring menu", "Spring menu"),
                List.of(chooser.getAction(), send.getAction(), send.type, send.extrasMap.get(Intent.EXTRA_TEXT), send.extrasMap.get(Intent.EXTRA_SUBJECT), chooser.extrasMap.get(Intent.EXTRA_TITLE)));
        check("a second share while the sheet is open: refused", List.of(List.of("{\"id\":\"8\",\"result\":\"busy\"}"), 1), post(page, SITE, true, share.replace("\"7\"", "\"8\"")));
        page.webView.onHostResume();
        android.os.Looper.runMain();
        check("back in the app, a share opens the sheet again", List.of(List.of("{\"id\":\"9\",\"result\":\"shown\"}"), 2), post(page, SITE, true, share.replace("\"7\"", "\"9\"")));
        page.webView.onHostResume();
        android.os.Looper.runMain();

        String big = "x".repeat(SiteChannel.MAX_FIELD + 1);
        Object[][] dropped = {
                { "from a frame of the site", SITE, false, share },
                { "from another origin", "https://ads.example.net", true, share },
                { "the site over http", "http://example.com", true, share },
                { "not JSON", SITE, true, "share please" },
                { "another type", SITE, true, "{\"type\":\"install\",\"id\":\"1\"}" },
                { "a title that is no string", SITE, true, "{\"type\":\"share\",\"id\":\"1\",\"title\":{\"a\":1},\"text\":\"x\"}" },
                { "nothing to share", SITE, true, "{\"type\":\"share\",\"id\":\"1\"}" },
                { "no id", SITE, true, "{\"type\":\"share\",\"text\":\"x\"}" },
                { "a field over the cap", SITE, true, "{\"type\":\"share\",\"id\":\"1\",\"text\":\"" + big + "\"}" },
                { "a message over the cap", SITE, true, "{\"type\":\"share\",\"id\":\"1\",\"text\":\"x\",\"pad\":\"" + "y".repeat(SiteChannel.MAX_MESSAGE) + "\"}" },
        };
        // A share whose id can be read is answered even when refused, so the page's promise settles at once.
        java.util.Set<String> answeredAsFailed = java.util.Set.of("a title that is no string", "nothing to share", "a field over the cap");
        for (Object[] row : dropped) {
            List<Object> expected = answeredAsFailed.contains((String) row[0]) ? List.of(List.of("{\"id\":\"1\",\"result\":\"failed\"}"), 2) : List.of(List.of(), 2);
            check((answeredAsFailed.contains((String) row[0]) ? "refused, answered as failed: " : "dropped, with no answer: ") + row[0],
                    expected, post(page, (String) row[1], (Boolean) row[2], (String) row[3]));
        }
        // Strings of every shape, by their JSON types: optString would read null as "null" and 7 as "7".
        // A text of null is refused and answered as failed.
        check("a share whose text is JSON null: refused, answered as failed", List.of(List.of("{\"id\":\"1\",\"result\":\"failed\"}"), 2),
                post(page, SITE, true, "{\"type\":\"share\",\"id\":\"1\",\"text\":null}"));
        String[] malformed = {
                "{\"type\":\"share\",\"id\":null,\"text\":\"x\"}",
                "{\"type\":\"share\",\"id\":7,\"text\":\"x\"}",
                "{\"type\":\"share\",\"id\":{\"a\":1},\"text\":\"x\"}",
                "{\"type\":\"share\",\"id\":\"" + "9".repeat(33) + "\",\"text\":\"x\"}",

                "{\"type\":[\"share\"],\"id\":\"1\",\"text\":\"x\"}",
                "[\"share\"]", "null", "\"share\"", "1e999", "{", "",
                "{\"type\":\"share\",\"text\":\"x\",\"n\":" + "[".repeat(3000) + "]".repeat(3000) + "}",
                "[".repeat(8000),
                "{\"type\":\"share\",\"id\":\"1\",\"text\":\"x\",\"n\":" + "[/*]*/".repeat(2600) + "}",
        };
        for (String message : malformed) {
            String error = "";
            List<Object> result = null;
            List<List<Object>> posted = new ArrayList<>();
            try {
                onSmallStack(() -> posted.add(post(page, SITE, true, message)));
                result = posted.get(0);
            } catch (RuntimeException | StackOverflowError e) {
                error = e.toString();
            }
            check("dropped, with no answer and nothing thrown: " + (message.length() > 60 ? message.substring(0, 60) + "…" : message),
                    List.of("", List.of(List.of(), 2)), List.of(error, result == null ? "threw" : result));
        }
        for (byte[] buffer : new byte[][] { new byte[0], "{\"type\":\"share\",\"id\":\"1\",\"text\":\"x\"}".getBytes() }) {
            JavaScriptReplyProxy reply = new JavaScriptReplyProxy();
            String error = "";
            try {
                hooks().channelOf(page.webView).onPostMessage(page.webView, new WebMessageCompat(buffer), Uri.parse(SITE), true, reply);
            } catch (RuntimeException e) {
                error = e.toString();
            }
            check("an ArrayBuffer of " + buffer.length + " bytes from the site's top frame: dropped, and the app does not crash",
                    List.of("", List.of(), 2), List.of(error, reply.replies, page.phone.started.size()));
        }

        // Blink's transient activation, kept by the native side too: a touch or a key within 5 s, spent once.
        int sheetsBefore = page.phone.started.size();
        String again = share.replace("\"7\"", "\"21\"");
        List<Object> activation = new ArrayList<>();
        // The taps before the messages dropped above have gone stale.
        android.os.SystemClock.offset += SiteChannel.ACTIVATION_MS + 1;
        activation.add(postUntouched(page, SITE, true, again).get(0));
        tap(page);
        activation.add(postUntouched(page, SITE, true, share.replace("\"7\"", "\"22\"")).get(0));
        page.webView.onHostResume();
        android.os.Looper.runMain();
        activation.add(postUntouched(page, SITE, true, share.replace("\"7\"", "\"23\"")).get(0));
        tap(page);
        android.os.SystemClock.offset += SiteChannel.ACTIVATION_MS + 1;
        activation.add(postUntouched(page, SITE, true, share.replace("\"7\"", "\"24\"")).get(0));
        page.webView.dispatchKeyEvent(new android.view.KeyEvent(android.view.KeyEvent.ACTION_DOWN, android.view.KeyEvent.KEYCODE_ENTER));
        activation.add(postUntouched(page, SITE, true, share.replace("\"7\"", "\"25\"")).get(0));
        page.webView.onHostResume();
        check("share needs the person's touch or key within 5 s and spends it: none, one tap then a second share, a tap over 5 s old, a key",
                List.of(List.of("{\"id\":\"21\",\"result\":\"not-allowed\"}"), List.of("{\"id\":\"22\",\"result\":\"shown\"}", "{\"id\":\"22\",\"result\":\"canceled\"}"),
                        List.of("{\"id\":\"23\",\"result\":\"not-allowed\"}"), List.of("{\"id\":\"24\",\"result\":\"not-allowed\"}"),
                        List.of("{\"id\":\"25\",\"result\":\"shown\"}"), 2),
                List.of(activation.get(0), activation.get(1), activation.get(2), activation.get(3), activation.get(4), page.phone.started.size() - sheetsBefore));
        page.webView.onHostResume();

        android.print.PrintManager printer = new android.print.PrintManager();
        page.phone.services.put(android.content.Context.PRINT_SERVICE, printer);
        postUntouched(page, SITE, true, "{\"type\":\"print\",\"title\":\"Printed by a script, with no tap\"}");
        post(page, SITE, true, "{\"type\":\"print\",\"title\":\"Invoice 42\"}");
        post(page, SITE, true, "{\"type\":\"print\",\"title\":\"  \"}");
        post(page, SITE, false, "{\"type\":\"print\",\"title\":\"From a frame\"}");
        List<String> jobs = new ArrayList<>();
        for (android.print.PrintManager.Job job : printer.jobs) {
            jobs.add(job.name + " / " + ((android.webkit.WebView.PageDocument) job.adapter).documentName);
        }
        check("print: the page, as a job named after its title, or Document; not from a frame", List.of("Invoice 42 / Invoice 42", "Document / Document"), jobs);
        printer.owner = page.phone;
        page.phone.finishing = true;
        String printError = "";
        try {
            post(page, SITE, true, "{\"type\":\"print\",\"title\":\"After Back\"}");
        } catch (RuntimeException e) {
            printError = e.toString();
        }
        check("a print while the activity finishes (Back on the last page): refused, and nothing throws", List.of("", 2), List.of(printError, printer.jobs.size()));
        page.phone.finishing = false;

        Page gone = new Page(ORIGINS);
        gone.webView.updateDocumentStartScript();
        gone.app.currentActivity = null;
        check("no activity: the share fails, and the page is told", List.of(List.of("{\"id\":\"7\",\"result\":\"failed\"}"), 0), post(gone, SITE, true, share));

        WebViewCompat.messageListeners.clear();
        int warningsBefore = android.util.Log.warnings;
        List<Object> refusedRules = new ArrayList<>();
        for (int i = 0; i < 2; i++) {
            Page wildcard = new Page("https://example.com,https://ex*ample.com");
            String error = "";
            try {
                wildcard.webView.updateDocumentStartScript();
            } catch (RuntimeException e) {
                error = e.toString();
            }
            refusedRules.add(List.of(error, hooks().channelOf(wildcard.webView) == null));
        }
        check("an origin rule androidx refuses: each view's set-up goes on with its channels off, said once in the log",
                List.of(List.of(List.of("", true), List.of("", true)), 0, 1),
                List.of(refusedRules, WebViewCompat.messageListeners.size(), android.util.Log.warnings - warningsBefore));
        Page unlisted = new Page(null);
        unlisted.webView.updateDocumentStartScript();
        check("no origins in the manifest: no channel", List.of(0, true), List.of(WebViewCompat.messageListeners.size(), hooks().channelOf(unlisted.webView) == null));
        WebViewFeature.supported.remove(WebViewFeature.WEB_MESSAGE_LISTENER);
        Page old = new Page(ORIGINS);
        old.webView.updateDocumentStartScript();
        check("a WebView without message listeners: no channel, nothing thrown", true, hooks().channelOf(old.webView) == null);
    }

    static void cookieCases() throws Exception {
        Page page = new Page(ORIGINS);
        int before = CookieManager.getInstance().flushes;
        page.webView.onHostPause();
        check("leaving the app writes the cookies at once", before + 1, CookieManager.getInstance().flushes);
        // flush() blocks the UI thread and may do I/O: once per pause, and never on resume.
        page.webView.onHostResume();
        page.webView.onHostPause();
        check("each pause writes them once, a resume never", before + 2, CookieManager.getInstance().flushes);
    }

    static final class Params extends WebChromeClient.FileChooserParams {
        final String[] accept;
        final boolean capture;

        Params(boolean capture, String... accept) {
            this.accept = accept;
            this.capture = capture;
        }

        public String[] getAcceptTypes() { return accept; }
        public int getMode() { return MODE_OPEN; }
        public boolean isCaptureEnabled() { return capture; }
    }

    /** What the page's input got back, and how many pickers started. */
    static List<Object> picker(boolean capture, String resolvable, boolean noActivity, RuntimeException startFailure) throws Exception {
        Page page = new Page(ORIGINS);
        if (resolvable != null) {
            page.app.packageManager.resolvableActions.add(resolvable);
        }
        page.phone.startFailure = startFailure;
        if (noActivity) {
            page.app.currentActivity = null;
        }
        List<Object> answers = new ArrayList<>();
        ValueCallback<Uri[]> callback = (value) -> answers.add(value == null ? "nothing chosen" : value.length + " files");
        page.chrome.onShowFileChooser(page.webView, callback, new Params(capture, "image/*"));
        return List.of(answers, page.phone.started.size());
    }

    /** A camera input with the camera declared and not yet granted: what is asked, what starts, what the page got. */
    static List<Object> cameraPicker(boolean capture, boolean personGrants) throws Exception {
        return cameraPicker(capture, personGrants, false);
    }

    static List<Object> cameraPicker(boolean capture, boolean personGrants, boolean slotTaken) throws Exception {
        Page page = new Page(ORIGINS);
        page.phone.slotTakenBeforeAnswer = slotTaken;
        page.app.packageManager.packageInfo.requestedPermissions = new String[] { Manifest.permission.CAMERA };
        page.app.packageManager.resolvableActions.add(MediaStore.ACTION_IMAGE_CAPTURE);
        page.app.packageManager.resolvableActions.add(Intent.ACTION_CHOOSER);
        page.phone.grantsCamera = personGrants;
        List<Object> answers = new ArrayList<>();
        page.chrome.onShowFileChooser(page.webView, (value) -> answers.add(value == null ? "nothing chosen" : value.length + " files"), new Params(capture, "image/*"));
        page.phone.answer();
        List<String> started = new ArrayList<>();
        for (Intent intent : page.phone.started) {
            Object initial = intent.extrasMap.get(Intent.EXTRA_INITIAL_INTENTS);
            started.add(intent.getAction() + (initial instanceof Object[] && ((Object[]) initial).length > 0 ? " with the camera" : ""));
        }
        return List.of(page.phone.dialogs, started, answers);
    }

    /** A capture input accepting these types, with every camera and the chooser resolvable: what starts, and what it offers. */
    static List<Object> capture(String... accept) throws Exception {
        Page page = new Page(ORIGINS);
        page.app.packageManager.resolvableActions.addAll(List.of(MediaStore.ACTION_IMAGE_CAPTURE, MediaStore.ACTION_VIDEO_CAPTURE, Intent.ACTION_CHOOSER));
        List<Object> answers = new ArrayList<>();
        page.chrome.onShowFileChooser(page.webView, (value) -> answers.add(value == null ? "nothing chosen" : value.length + " files"), new Params(true, accept));
        List<String> offered = new ArrayList<>();
        for (Intent intent : page.phone.started) {
            offered.add(intent.getAction());
            Object inner = intent.extrasMap.get(Intent.EXTRA_INTENT);
            if (inner instanceof Intent) {
                offered.add(((Intent) inner).getAction());
            }
            Object initial = intent.extrasMap.get(Intent.EXTRA_INITIAL_INTENTS);
            if (initial instanceof Object[]) {
                for (Object each : (Object[]) initial) {
                    offered.add(((Intent) each).getAction());
                }
            }
        }
        return List.of(offered, answers);
    }

    static void pickerCases() throws Exception {
        Object[][] captures = {
                { "image/*", List.of(MediaStore.ACTION_IMAGE_CAPTURE) },
                { "video/*", List.of(MediaStore.ACTION_VIDEO_CAPTURE) },
                { "video/mp4", List.of(MediaStore.ACTION_VIDEO_CAPTURE) },
                { "image/*,video/*", List.of(Intent.ACTION_CHOOSER, MediaStore.ACTION_IMAGE_CAPTURE, MediaStore.ACTION_VIDEO_CAPTURE) },
                { "", List.of(Intent.ACTION_CHOOSER, MediaStore.ACTION_IMAGE_CAPTURE, MediaStore.ACTION_VIDEO_CAPTURE) },
        };
        for (Object[] row : captures) {
            String accept = (String) row[0];
            check("a capture input accepting \"" + accept + "\": the camera for what it accepts starts, and the page waits for it",
                    List.of(row[1], List.of()), capture(accept.isEmpty() ? new String[0] : accept.split(",")));
        }

        List<List<String>> askedForCamera = List.of(List.of(Manifest.permission.CAMERA));
        check("a camera input, the camera not yet granted: asked once, granted, then the camera starts",
                List.of(askedForCamera, List.of(MediaStore.ACTION_IMAGE_CAPTURE), List.of()), cameraPicker(true, true));
        check("a camera input whose answer another request took (React Native's one listener slot): answered on resume from what the app holds, the camera starts",
                List.of(askedForCamera, List.of(MediaStore.ACTION_IMAGE_CAPTURE), List.of()), cameraPicker(true, true, true));
        check("a camera input whose answer another request took, the camera refused: the files are offered on resume, the input is not left dead",
                List.of(askedForCamera, List.of(Intent.ACTION_CHOOSER), List.of()), cameraPicker(true, false, true));
        check("a camera input, the camera refused: the files are offered instead",
                List.of(askedForCamera, List.of(Intent.ACTION_CHOOSER), List.of()), cameraPicker(true, false));
        check("an image input, the camera not yet granted and then granted: the chooser offers the camera",
                List.of(askedForCamera, List.of(Intent.ACTION_CHOOSER + " with the camera"), List.of()), cameraPicker(false, true));

        Page page = new Page(ORIGINS);
        page.app.packageManager.resolvableActions.add(Intent.ACTION_CHOOSER);
        List<Object> answers = new ArrayList<>();
        page.chrome.onShowFileChooser(page.webView, (value) -> answers.add(value == null ? "nothing chosen" : value.length + " files"), new Params(false, "*/*"));
        page.module.onActivityResult(page.phone, 99, Activity.RESULT_OK, null);
        List<Object> afterUnrelated = new ArrayList<>(answers);
        page.module.onActivityResult(page.phone, RNCWebViewModuleImpl.PICKER, Activity.RESULT_CANCELED, null);
        check("another module's activity result leaves the picker's callback waiting; its own answers it once",
                List.of(List.of(), List.of("nothing chosen")), List.of(afterUnrelated, answers));

        check("a camera input with a camera app: the camera starts, the answer waits",
                List.of(List.of(), 1), picker(true, MediaStore.ACTION_IMAGE_CAPTURE, false, null));
        check("a camera input that resolves nothing (no <queries>): the input answers nothing chosen",
                List.of(List.of("nothing chosen"), 0), picker(true, null, false, null));
        check("a file input with a picker: the chooser starts",
                List.of(List.of(), 1), picker(false, Intent.ACTION_CHOOSER, false, null));
        check("a file input with no picker: the input answers nothing chosen",
                List.of(List.of("nothing chosen"), 0), picker(false, null, false, null));
        check("a picker the system refuses to start: the input answers nothing chosen",
                List.of(List.of("nothing chosen"), 0), picker(false, Intent.ACTION_CHOOSER, false, new SecurityException("refused")));
        check("no activity on screen: the input answers nothing chosen",
                List.of(List.of("nothing chosen"), 0), picker(false, Intent.ACTION_CHOOSER, true, null));
    }

    static void documentStartCases() throws Exception {
        WebViewCompat.documentStartScripts.clear();
        WebViewFeature.supported.add(WebViewFeature.DOCUMENT_START_SCRIPT);
        Page page = new Page(ORIGINS);
        RNCWebView view = page.webView;
        view.injectedJSBeforeContentLoaded = "guard()";
        view.injectedJavaScriptBeforeContentLoadedForMainFrameOnly = false;
        view.updateDocumentStartScript();
        List<WebViewCompat.DocumentStartScript> scripts = WebViewCompat.documentStartScripts;
        check("registered once, for every origin", List.of(1, List.of("*")), List.of(scripts.size(), new ArrayList<>(scripts.get(0).allowedOriginRules)));
        check("the script as the library wraps it", "(function() {\nguard()" + ";\n})();", scripts.get(0).script);
        view.updateDocumentStartScript();
        check("an unchanged script is not registered again", 1, scripts.size());
        view.callInjectedJavaScriptBeforeContentLoaded();
        check("the page start no longer evaluates it in the top frame", List.of(), view.evaluated);

        view.injectedJSBeforeContentLoaded = "guard(2)";
        view.updateDocumentStartScript();
        check("a changed script replaces the old one", List.of(true, false, 2), List.of(scripts.get(0).removed, scripts.get(1).removed, scripts.size()));

        view.cleanupCallbacksAndDestroy();
        check("the view going away removes it", true, scripts.get(1).removed);

        check("top frame only: not registered, evaluated at page start", List.of(2, "(function() {\nguard();\n})();"),
                pageStart(true, scripts));

        WebViewFeature.supported.remove(WebViewFeature.DOCUMENT_START_SCRIPT);
        check("a WebView without the feature: evaluated at page start as before", List.of(2, "(function() {\nguard();\n})();"),
                pageStart(false, scripts));

        WebViewFeature.supported.add(WebViewFeature.DOCUMENT_START_SCRIPT);
        // The view manager's own call, after React Native has set every prop.
        Page updated = new Page(ORIGINS);
        updated.webView.injectedJSBeforeContentLoaded = "guard(3)";
        updated.webView.injectedJavaScriptBeforeContentLoadedForMainFrameOnly = false;
        RNCWebViewManagerImpl manager = new RNCWebViewManagerImpl();
        com.facebook.react.bridge.ReadableMap source = new com.facebook.react.bridge.ReadableMap() {
            @Override public boolean hasKey(String key) { return key.equals("uri"); }
            @Override public String getString(String key) { return key.equals("uri") ? "https://example.com/menu" : null; }
        };
        RNCWebViewWrapper wrapper = new RNCWebViewWrapper(updated.webView.getContext(), updated.webView);
        manager.setSource(wrapper, source);
        int registered = scripts.size();
        manager.onAfterUpdateTransaction(wrapper);
        check("the props' transaction registers the script, then loads the pending source",
                List.of(registered + 1, "(function() {\nguard(3);\n})();", List.of("https://example.com/menu")),
                List.of(scripts.size(), scripts.get(scripts.size() - 1).script, updated.webView.loads));
        manager.onAfterUpdateTransaction(wrapper);
        check("a later transaction without a new source loads nothing more", List.of("https://example.com/menu"), updated.webView.loads);
        WebViewFeature.supported.remove(WebViewFeature.DOCUMENT_START_SCRIPT);

        // PAYMENT_REQUEST: the library's own setter, behind androidx's feature check.
        Page paying = new Page(ORIGINS);
        RNCWebViewWrapper payingWrapper = new RNCWebViewWrapper(paying.webView.getContext(), paying.webView);
        WebViewFeature.supported.remove(WebViewFeature.PAYMENT_REQUEST);
        String payError = "";
        try {
            manager.setPaymentRequestEnabled(payingWrapper, true);
        } catch (RuntimeException e) {
            payError = e.toString();
        }
        check("Payment Request on a WebView without the feature: nothing is set, nothing thrown", List.of("", "null"), List.of(payError, String.valueOf(paying.webView.getSettings().paymentRequestEnabled)));
        WebViewFeature.supported.add(WebViewFeature.PAYMENT_REQUEST);
        manager.setPaymentRequestEnabled(payingWrapper, true);
        check("Payment Request on a WebView with the feature (WebView 136 and later): enabled in its settings", Boolean.TRUE, paying.webView.getSettings().paymentRequestEnabled);
        WebViewFeature.supported.remove(WebViewFeature.PAYMENT_REQUEST);

        // The view manager's download listener, compiled from its Kotlin: what it hands the hooks.
        Page downloading = new Page(ORIGINS);
        manager.createViewInstance((ThemedReactContext) downloading.webView.getContext(), downloading.webView);
        List<Object> handed = new ArrayList<>();
        RNCWebView.SiteHooks installed = RNCWebView.getSiteHooks();
        RNCWebView.setSiteHooks(new RNCWebView.SiteHooks() {
            @Override public void onCreated(RNCWebView view) {}
            @Override public void onPermissionRequest(RNCWebView view, PermissionRequest request, boolean allowsProtectedMedia) {}
            @Override public void onGeolocationPermissionsShowPrompt(RNCWebView view, String origin, android.webkit.GeolocationPermissions.Callback callback) {}
            @Override public void onPropsSet(RNCWebView view) {}
            @Override public void onPageStarted(RNCWebView view) {}
            @Override public void onDownloadStart(RNCWebView view, String url, String userAgent, String contentDisposition, String mimeType, long contentLength) {
                handed.addAll(Arrays.asList(view == downloading.webView, url, userAgent, contentDisposition, mimeType, contentLength));
            }
            @Override public void onHostResume(RNCWebView view) {}
            @Override public void onDestroy(RNCWebView view) {}
            @Override public void onTouch(RNCWebView view, android.view.MotionEvent event) {}
            @Override public void onKey(RNCWebView view, android.view.KeyEvent event) {}
            @Override public void onAccessibilityClick(RNCWebView view) {}
        });
        try {
            downloading.webView.downloadListener.onDownloadStart("https://example.com/a.pdf", "Mozilla/5.0 (Linux; Android 16; wv)", "attachment; filename=\"a.pdf\"", "application/pdf", 1234L);
        } finally {
            RNCWebView.setSiteHooks(installed);
        }
        check("the view manager's download listener hands the hooks its view and Chromium's five arguments, in order",
                List.of(true, "https://example.com/a.pdf", "Mozilla/5.0 (Linux; Android 16; wv)", "attachment; filename=\"a.pdf\"", "application/pdf", 1234L), handed);
    }

    /** Registrations so far, and what the page start then evaluates, for a new page's script. */
    static List<Object> pageStart(boolean mainFrameOnly, List<WebViewCompat.DocumentStartScript> scripts) throws Exception {
        Page page = new Page(ORIGINS);
        page.webView.injectedJSBeforeContentLoaded = "guard()";
        page.webView.injectedJavaScriptBeforeContentLoadedForMainFrameOnly = mainFrameOnly;
        page.webView.updateDocumentStartScript();
        page.webView.callInjectedJavaScriptBeforeContentLoaded();
        return List.of(scripts.size(), page.webView.evaluated.get(0));
    }

    static void passkeyCases() throws Exception {
        Object[][] rows = {
            // WEB_AUTHENTICATION_SUPPORT_FOR_APP is 1, _NONE 0.
            {"PASSKEYS on, a WebView with WebAuthn: offered for the app", true, true, 1},
            {"PASSKEYS on, an older WebView: left off, nothing thrown", true, false, 0},
            {"PASSKEYS off: left off", false, true, 0},
        };
        for (Object[] row : rows) {
            Page page = new Page(ORIGINS);
            Bundle metaData = page.app.packageManager.applicationInfo.metaData;
            if ((Boolean) row[1]) {
                metaData.putBoolean("siteapp.PASSKEYS", true);
            }
            WebViewFeature.supported.remove(WebViewFeature.WEB_AUTHENTICATION);
            if ((Boolean) row[2]) {
                WebViewFeature.supported.add(WebViewFeature.WEB_AUTHENTICATION);
            }
            RNCWebView view = new RNCWebView(new ThemedReactContext(page.app));
            check((String) row[0], row[3], androidx.webkit.WebSettingsCompat.getWebAuthenticationSupport(view.getSettings()));
        }
        WebViewFeature.supported.remove(WebViewFeature.WEB_AUTHENTICATION);
    }

    public static void main(String[] args) throws Exception {
        // The harness's thread is the phone's main thread.
        android.os.Looper.prepareMainLooper();
        // As the app's module does when the application is created.
        expo.modules.sitewebview.SiteWebViewHooks.install();
        // What installing the app declares: its receivers among it.
        expo.modules.sitewebview.DownloadCases.installManifest(new android.content.Context());
        navigationFacts();
        locationCases();
        mediaCases();
        promptCases();
        channelCases();
        shareChoiceCases();
        activationCases();
        cookieCases();
        pickerCases();
        documentStartCases();
        expo.modules.sitewebview.DownloadCases.run();
        expo.modules.sitewebview.StartUpCases.run();
        expo.modules.sitewebview.ShareFileCases.run();
        expo.modules.sitewebview.PullCases.run();
        expo.modules.sitepush.PushCases.run();
        passkeyCases();
        expo.modules.signintab.SignInTabCases.run();
        expo.modules.intentlauncher.IntentLauncherCases.run();
        if (failures > 0) {
            System.out.println(failures + " failed");
            System.exit(1);
        }
    }
}
