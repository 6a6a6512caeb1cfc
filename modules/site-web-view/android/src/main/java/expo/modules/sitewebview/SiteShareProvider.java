package expo.modules.sitewebview;

import androidx.core.content.FileProvider;

/** The app's own provider for shared files: a class of its own, so that it never merges with another library's FileProvider. */
public class SiteShareProvider extends FileProvider {
}
