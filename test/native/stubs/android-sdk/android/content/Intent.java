// Stands for android.content.Intent: an action, a type, categories and extras;
// resolveActivity asks the package manager whether some activity takes it.
package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Parcelable;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

public class Intent implements Parcelable {
    public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
    public static final String EXTRA_SUBJECT = "android.intent.extra.SUBJECT";
    public static final String EXTRA_TITLE = "android.intent.extra.TITLE";
    public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
    public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
    public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
    public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
    public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

    private int flags = 0;
    private ComponentName component;

    public Intent addFlags(int added) {
        flags |= added;
        return this;
    }

    public int getFlags() {
        return flags;
    }

    public Intent setComponent(ComponentName component) {
        this.component = component;
        return this;
    }

    public Intent setClassName(String packageName, String className) {
        return setComponent(new ComponentName(packageName, className));
    }

    public ComponentName getComponent() {
        return component;
    }

    public String getType() {
        return type;
    }

    /** As Android's: setData clears the type, setType the data; this sets both. */
    public Intent setDataAndType(Uri data, String type) {
        this.data = data;
        this.type = type;
        return this;
    }

    public Intent putExtras(android.os.Bundle bundle) {
        for (String key : bundle.keySet()) {
            extrasMap.put(key, bundle.get(key));
        }
        return this;
    }

    public android.os.Bundle getExtras() {
        if (extrasMap.isEmpty()) {
            return null;
        }
        android.os.Bundle bundle = new android.os.Bundle();
        for (Map.Entry<String, Object> entry : extrasMap.entrySet()) {
            if (entry.getValue() instanceof String) {
                bundle.putString(entry.getKey(), (String) entry.getValue());
            } else if (entry.getValue() instanceof Integer) {
                bundle.putInt(entry.getKey(), (Integer) entry.getValue());
            } else if (entry.getValue() instanceof Boolean) {
                bundle.putBoolean(entry.getKey(), (Boolean) entry.getValue());
            }
        }
        return bundle;
    }

    /** As AOSP's: trimmed, lower case, its parameters dropped (IntentFilter compares the whole string). */
    public static String normalizeMimeType(String type) {
        if (type == null) {
            return null;
        }
        String normal = type.trim().toLowerCase(java.util.Locale.ROOT);
        int semicolon = normal.indexOf(';');
        return semicolon == -1 ? normal : normal.substring(0, semicolon);
    }
    public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";

    public String action;
    public final List<String> categories = new ArrayList<>();
    public final Map<String, Object> extrasMap = new HashMap<>();
    public String type;

    public Intent(String action) {
        this.action = action;
    }

    /** A copy, as Intent(Intent) makes: action, data, type, flags, component, categories and extras. */
    public Intent(Intent other) {
        this.action = other.action;
        this.data = other.data;
        this.type = other.type;
        this.flags = other.flags;
        this.component = other.component;
        this.categories.addAll(other.categories);
        this.extrasMap.putAll(other.extrasMap);
        this.clipData = other.clipData;
    }

    /** An explicit intent for a class of the app's own. */
    public Intent(String action, Uri data) {
        this(action);
        setData(data);
    }

    public Intent(Context context, Class<?> target) {
        this.action = null;
        this.component = new ComponentName(context, target.getName());
    }

    public Intent setAction(String action) {
        this.action = action;
        return this;
    }

    public Intent putExtra(String name, int value) {
        extrasMap.put(name, value);
        return this;
    }

    public Intent putExtra(String name, long value) {
        extrasMap.put(name, value);
        return this;
    }

    public String getStringExtra(String name) {
        Object value = extrasMap.get(name);
        return value instanceof String ? (String) value : null;
    }

    public int getIntExtra(String name, int fallback) {
        Object value = extrasMap.get(name);
        return value instanceof Integer ? (Integer) value : fallback;
    }

    public long getLongExtra(String name, long fallback) {
        Object value = extrasMap.get(name);
        return value instanceof Long ? (Long) value : fallback;
    }

    public static final String ACTION_SEND_MULTIPLE = "android.intent.action.SEND_MULTIPLE";
    public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
    public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 0x00000002;

    public static final String EXTRA_CHOSEN_COMPONENT_INTENT_SENDER = "android.intent.extra.CHOSEN_COMPONENT_INTENT_SENDER";

    /** API 22: as the two-argument form, and the chooser sends `sender` when the person picks a target, never when the sheet is closed. */
    public static Intent createChooser(Intent target, CharSequence title, IntentSender sender) {
        Intent chooser = createChooser(target, title);
        if (sender != null) {
            chooser.extrasMap.put(EXTRA_CHOSEN_COMPONENT_INTENT_SENDER, sender);
        }
        return chooser;
    }

    /** AOSP: the target's ClipData and read and write grants move to the chooser, so the picked app gets them. */
    public static Intent createChooser(Intent target, CharSequence title) {
        Intent chooser = new Intent(ACTION_CHOOSER);
        chooser.putExtra(EXTRA_INTENT, target);
        if (title != null) {
            chooser.extrasMap.put(EXTRA_TITLE, title.toString());
        }
        int grants = target.getFlags() & (FLAG_GRANT_READ_URI_PERMISSION | FLAG_GRANT_WRITE_URI_PERMISSION);
        if (target.clipData != null) {
            chooser.setClipData(target.clipData);
            chooser.addFlags(grants);
        }
        return chooser;
    }

    public Intent putParcelableArrayListExtra(String name, java.util.ArrayList<? extends Parcelable> value) {
        extrasMap.put(name, new java.util.ArrayList<>(value));
        return this;
    }

    private ClipData clipData;

    public void setClipData(ClipData clip) {
        clipData = clip;
    }

    public String getAction() {
        return action;
    }

    public Intent addCategory(String category) {
        categories.add(category);
        return this;
    }

    public Intent setType(String type) {
        this.type = type;
        this.data = null;
        return this;
    }

    public Intent putExtra(String name, Parcelable value) {
        extrasMap.put(name, value);
        return this;
    }

    public Intent putExtra(String name, Parcelable[] value) {
        extrasMap.put(name, value);
        return this;
    }

    public Intent putExtra(String name, String[] value) {
        extrasMap.put(name, value);
        return this;
    }

    public Intent putExtra(String name, String value) {
        extrasMap.put(name, value);
        return this;
    }

    public Intent putExtra(String name, boolean value) {
        extrasMap.put(name, value);
        return this;
    }

    private Uri data;

    public Intent setData(Uri data) {
        this.data = data;
        this.type = null;
        return this;
    }

    public Uri getData() {
        return data;
    }

    public ClipData getClipData() {
        return clipData;
    }

    public ComponentName resolveActivity(PackageManager pm) {
        return pm.resolves(this) ? new ComponentName("some.app", "Picker") : null;
    }
}
