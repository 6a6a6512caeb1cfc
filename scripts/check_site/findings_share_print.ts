// Check:site's findings on what the web view lacks of a browser: share and
// print, which the app provides, and what it does not. Pure: no network.
import type { Finding } from './reading';

/** The Notifications API and the Push API, which Android's web view lacks. */
const NOTIFICATIONS = /\bNotification\s*\.\s*(?:requestPermission|permission)\b|\bnew\s+Notification\s*\(|\bpushManager\s*\.\s*subscribe\b|\bPushManager\b/;

const PASSKEYS = /navigator\.credentials[\s\S]{0,200}publicKey|publicKey[\s\S]{0,200}navigator\.credentials/;

/** A finding for each such call the pages' code makes; passkeys as PASSKEYS has them. */
export function sharePrintFindings(code: string, passkeys = false, paymentRequest = false, push = false): Finding[] {
  const findings: Finding[] = [];
  if (/\bPaymentRequest\b/.test(code)) {
    findings.push(
      paymentRequest
        ? { level: 'info', id: 'payment-request', message: "PaymentRequest: PAYMENT_REQUEST=1 lets the site's checkout reach the person's payment apps in the app (Android WebView 136 and later); test a payment on a phone" }
        : { level: 'warning', id: 'payment-request', message: "PaymentRequest: off in the app, so the site's Payment Request button finds no payment app there: set PAYMENT_REQUEST=1 to let the site reach the person's payment apps (Android WebView 136 and later); card forms of the payment provider work either way" },
    );
  }
  if (NOTIFICATIONS.test(code) || /\bsiteApp\s*\??\.\s*push\b/.test(code)) {
    findings.push(
      push
        ? {
            level: 'info',
            id: 'notifications',
            message:
              "Notifications: with PUSH=1 the site's Notification.requestPermission() asks Android on the person's tap, and siteApp.push.address() gives the phone's address once allowed; " +
              'the site must send that address to its server, which sends through FCM HTTP v1 to it as fid with a service account\'s key (see "Notifications" in the README; npm run push:send tries one). PushManager stays absent: the web view has no Push API',
          }
        : {
            level: 'warning',
            id: 'notifications',
            message:
              "Notifications or push (Notification, PushManager): Android's web view has neither, so the site's prompt never shows in the app and it cannot reach people once the app is closed; " +
              "a script that calls Notification unguarded stops there with a TypeError: test for it first ('Notification' in window). " +
              'Set PUSH=1 for the app\'s notifications (see "Notifications" in the README), or tell people of news another way',
          },
    );
  }
  if (PASSKEYS.test(code)) {
    findings.push(
      passkeys
        ? { level: 'info', id: 'passkeys', message: "navigator.credentials with publicKey (passkeys): PASSKEYS=1 offers the app's passkeys to the site, once its assetlinks.json grants get_login_creds and its server accepts the app's android:apk-key-hash: origin (npm run assetlinks writes the one and prints the other); test it on a phone" }
        : { level: 'warning', id: 'passkeys', message: "navigator.credentials with publicKey (passkeys): the web view refuses them unless the app offers them: set PASSKEYS=1, publish the assetlinks.json that npm run assetlinks then writes (with get_login_creds), and have the site's server accept the app's android:apk-key-hash: origin, which it prints" },
    );
  }
  const limited: [string, RegExp, string][] = [
    ['share', /navigator\.share\b/, 'navigator.share: works in the app: on a tap, in the site\'s own top frame, it opens Android\'s share sheet with the text, the address, and files of the kinds Chrome shares'],
    ['print', /window\.print\s*\(/, 'window.print(): works in the app: in the site\'s own top frame it opens Android\'s print dialog for the page'],
  ];
  for (const [id, pattern, message] of limited) {
    if (pattern.test(code)) {
      findings.push({ level: 'info', id, message });
    }
  }
  return findings;
}
