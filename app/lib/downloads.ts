// What the person is told about a file the site gave, from what the web view
// reports of it. Pure: no React Native.

/** What the patched web view sends as onFileDownload (the app's module, SiteDownloads). */
export type FileDownloadReport = {
  status: 'started' | 'saved' | 'failed';
  name: string;
  /** The saved file's content address. */
  downloadUrl?: string;
  mimeType?: string;
  reason?: string;
};

/** A short notice over the site. */
export type Notice = {
  text: string;
  /** The file to open, for a file the app wrote. */
  file?: { uri: string; mimeType: string; name: string };
};

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The report in an event's data; undefined for anything else (the iOS shape, or nothing). */
export function readDownloadReport(data: unknown): FileDownloadReport | undefined {
  if (typeof data !== 'object' || data === null) {
    return undefined;
  }
  const fields = data as Record<string, unknown>;
  const status = fields.status;
  const name = text(fields.name);
  if ((status !== 'started' && status !== 'saved' && status !== 'failed') || name === undefined) {
    return undefined;
  }
  return {
    status,
    name,
    downloadUrl: text(fields.downloadUrl),
    mimeType: text(fields.mimeType),
    reason: text(fields.reason),
  };
}

const FAILURES: Record<string, (name: string) => string> = {
  'too-large': (name) => `${name} was not saved: it is larger than 200 MB.`,
  unreadable: (name) => `${name} could not be saved: the page no longer has it. Try again.`,
  unsupported: (name) => `${name} could not be saved: this kind of download does not work in the app.`,
  refused: (name) => `${name} was not saved: it came from another website inside this page.`,
  'write-failed': (name) => `${name} could not be saved to Downloads. The phone may be out of space.`,
  permission: (name) => `${name} was not saved: the app may not save to Downloads. Allow storage in the app's settings.`,
  'http-error': (name) => `${name} could not be saved: the website did not send it. Try again later.`,
  network: (name) => `${name} could not be saved: the connection was lost. Try again.`,
  redirects: (name) => `${name} could not be saved: the website sent the download round in circles.`,
  cancelled: (name) => `${name} was not saved: the download was cancelled.`,
  'not-visible': (name) => `${name} was not saved: Android starts a download only while the app is on screen. Try again.`,
  'time-limit': (name) => `${name} was not saved: Android stopped the download after its time limit. Try again.`,
};

export function downloadNotice(report: FileDownloadReport): Notice {
  const { name } = report;
  if (report.status === 'started') {
    return { text: `Downloading ${name}…` };
  }
  if (report.status === 'saved' && report.downloadUrl !== undefined) {
    return {
      text: `Saved ${name} to Downloads`,
      file: { uri: report.downloadUrl, mimeType: report.mimeType ?? 'application/octet-stream', name },
    };
  }
  const failure = report.reason === undefined ? undefined : FAILURES[report.reason];
  return { text: failure ? failure(name) : `${name} could not be saved.` };
}

export function noAppNotice(name: string): Notice {
  return { text: `No app on this phone can open ${name}.` };
}
