// A build with PAYMENT_REQUEST on: the web view is created with Payment
// Request enabled, and nothing else of its settings changes.
import '../test/payment_build';

import { openHome } from '../test/launch';

test('with PAYMENT_REQUEST=1 the web view is created with Payment Request on, the rest as always', () => {
  const web = openHome();
  expect([web.propsAtCreation.paymentRequestEnabled, web.propsAtCreation.javaScriptCanOpenWindowsAutomatically, web.propsAtCreation.mixedContentMode]).toEqual([
    true,
    false,
    'always',
  ]);
});
