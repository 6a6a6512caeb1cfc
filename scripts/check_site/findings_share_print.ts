// Check:site's findings on what the web view lacks of a browser: share and
// print, which the app provides, and what it does not. Pure: no network.
import type { Finding } from './site_report';

/** A finding for each such call the pages' code makes. */
export function sharePrintFindings(code: string): Finding[] {
  const findings: Finding[] = [];
  const limited: [string, RegExp, string][] = [
    ['share', /navigator\.share\b/, 'navigator.share: works in the app: on a tap, in the site\'s own top frame, it opens Android\'s share sheet with the text and the address (files are not shared)'],
    ['print', /window\.print\s*\(/, 'window.print(): works in the app: in the site\'s own top frame it opens Android\'s print dialog for the page'],
    ['payment-request', /\bPaymentRequest\b/, 'PaymentRequest: not available in the web view; card forms of the payment provider work'],
    ['passkeys', /navigator\.credentials[\s\S]{0,200}publicKey|publicKey[\s\S]{0,200}navigator\.credentials/, 'navigator.credentials with publicKey (passkeys): needs the site\'s Digital Asset Links and a newer WebView; test it on a phone'],
  ];
  for (const [id, pattern, message] of limited) {
    if (pattern.test(code)) {
      findings.push({ level: 'info', id, message });
    }
  }
  return findings;
}
