// A build with PULL_TO_REFRESH=0: the pages get no pull script, and the rest
// of the web view's settings stays as always.
import '../test/pull_off_build';

import { FILE_READER_SCRIPT, MEDIA_GUARD_SCRIPT, SHARE_AND_PRINT_SCRIPT } from './lib/page_scripts';
import { openHome } from '../test/launch';

test('with PULL_TO_REFRESH=0 the pages get the other scripts only, and the web view is created as always', () => {
  const web = openHome();
  expect([web.propsAtCreation.injectedJavaScriptBeforeContentLoaded, web.propsAtCreation.nestedScrollEnabled, web.propsAtCreation.overScrollMode]).toEqual([
    `${MEDIA_GUARD_SCRIPT}\n${FILE_READER_SCRIPT}\n${SHARE_AND_PRINT_SCRIPT}`,
    false,
    'content',
  ]);
});
