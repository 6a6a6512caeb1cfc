import { useCallback, useEffect, useRef, useState } from 'react';

import { downloadNotice, noAppNotice, readDownloadReport, type Notice } from '../lib/downloads';
import { openSavedFile } from './launcher';

/** Long enough to read and reach Open; short enough not to keep the page covered. */
export const NOTICE_MS = 6000;

/** The short notice over the site (a file it gave, a sign-in that could not finish), and its Open. */
export function useNotice() {
  const [notice, setNotice] = useState<Notice>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const show = useCallback((next: Notice | undefined) => {
    clearTimeout(timer.current);
    setNotice(next);
    if (next !== undefined) {
      timer.current = setTimeout(() => setNotice(undefined), NOTICE_MS);
    }
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onFileDownload = useCallback(
    (event: { nativeEvent: unknown }) => {
      const report = readDownloadReport(event.nativeEvent);
      if (report !== undefined) {
        show(downloadNotice(report));
      }
    },
    [show],
  );

  const file = notice?.file;
  const open = useCallback(async () => {
    if (file === undefined) {
      return;
    }
    show(undefined);
    if (!(await openSavedFile(file.uri, file.mimeType))) {
      show(noAppNotice(file.name));
    }
  }, [file, show]);

  return { notice, show, onFileDownload, open };
}
