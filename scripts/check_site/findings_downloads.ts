// Check:site's findings on files the site gives: download links, files a
// page makes (blob:), and forms that post for a file. Pure: no network.
import type { Finding, PageReading } from './reading';

/**
 * Whether an answer is a download in the web view: Content-Disposition
 * attachment, or a type it does not show (a PDF, an archive, a document),
 * which Android's web view hands to its download listener.
 */
export function answeredAsDownload(contentType: string, disposition = ''): boolean {
  if (/^\s*attachment\b/i.test(disposition)) {
    return true;
  }
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  if (type === '') {
    return false;
  }
  return !/^(text\/|image\/|audio\/|video\/)/.test(type) && !['application/xhtml+xml', 'application/json', 'application/xml', 'application/javascript', 'application/ld+json', 'application/manifest+json'].includes(type);
}

/** A finding for each way the pages hand over files. */
export function downloadFindings(code: string, pages: readonly PageReading[]): Finding[] {
  const findings: Finding[] = [];
  if (pages.some((page) => page.links.some((link) => link.download))) {
    findings.push({ level: 'info', id: 'downloads', message: 'download links: work in the app: the app fetches the file with the page\'s cookies and saves it in Downloads, with a notice' });
  }
  // A file the page makes and saves itself: a Blob's address clicked with a download name.
  const scriptDownload = /createObjectURL\b[\s\S]{0,500}\.download\b|\.download\s*=[\s\S]{0,500}createObjectURL\b/.test(code);
  if (scriptDownload || pages.some((page) => page.links.some((link) => link.url.startsWith('blob:')))) {
    findings.push({
      level: 'info',
      id: 'blob-links',
      message: `${scriptDownload ? 'a script saves files it makes (URL.createObjectURL with a download name)' : 'blob: links'}: work in the app: the page hands the file to the app, which saves it in Downloads (up to 200 MB)`,
    });
  }
  const postForms = pages.flatMap((page) => page.postForms);
  if (postForms.length > 0) {
    const { action, why } = postForms[0]!;
    findings.push({
      level: 'warning',
      id: 'post-downloads',
      message:
        `a form posts to ${action} (${why})${postForms.length > 1 ? ` and ${postForms.length - 1} more` : ''}: if it answers with a file, the app cannot save it, ` +
        'because the app fetches a file again with GET; answer the POST with a redirect (303) to a GET address of the file, or make the file in the page as a Blob',
    });
  }
  return findings;
}
