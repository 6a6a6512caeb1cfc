// Stands for android.content.res.Resources: a resource's id by its name, 0
// when the app has none of that name (getIdentifier's answer).
package android.content.res;

import java.util.HashMap;
import java.util.Map;

public class Resources {
    public final Map<String, Integer> identifiers = new HashMap<>();

    public int getIdentifier(String name, String type, String defPackage) {
        return identifiers.getOrDefault(type + "/" + name, 0);
    }
}
