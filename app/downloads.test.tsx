import { fireEvent, screen } from '@testing-library/react-native';

import { apps, type AndroidWebView } from '../test/device';
import { advance, launcherAnswers, openHome } from '../test/launch';
import { NOTICE_MS } from './platform/use_notice';

const PDF = 'content://media/external/downloads/1000';

function homeOnStartPage(): AndroidWebView {
  const web = openHome();
  web.finish();
  advance(0);
  return web;
}

const notice = () => screen.queryByTestId('notice');

describe('the notice for a file the site gave', () => {
  test('saved: it says where, is read out by TalkBack, and Open shows the file in the app that takes its type, allowed to read it', async () => {
    const web = homeOnStartPage();
    web.fileDownload({ status: 'saved', name: 'Invoice 42.pdf', downloadUrl: PDF, mimeType: 'application/pdf' });
    advance(0);
    expect(screen.getByText('Saved Invoice 42.pdf to Downloads')).toBeTruthy();
    expect(notice()?.props.accessibilityLiveRegion).toBe('polite');

    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await launcherAnswers();
    expect(apps.intents).toEqual([
      { action: 'android.intent.action.VIEW', data: PDF, type: 'application/pdf', flags: 0x10000001 },
    ]);
    expect(apps.opened).toEqual([{ url: PDF, app: 'pdf reader' }]);
    expect(notice()).toBeNull();
  });

  test('no app on the phone takes the type: Open says so', async () => {
    const web = homeOnStartPage();
    web.fileDownload({ status: 'saved', name: 'rows.csv', downloadUrl: 'content://media/external/downloads/1001', mimeType: 'text/csv' });
    advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await launcherAnswers();
    expect(apps.opened).toEqual([]);
    expect(screen.getByText('No app on this phone can open rows.csv.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
  });

  test('it goes by itself, and never covers the page for long', () => {
    const web = homeOnStartPage();
    web.fileDownload({ status: 'saved', name: 'a.pdf', downloadUrl: PDF, mimeType: 'application/pdf' });
    advance(NOTICE_MS - 1);
    expect(notice()).not.toBeNull();
    advance(1);
    expect(notice()).toBeNull();
  });

  test('a second file replaces the first notice, with its own time', () => {
    const web = homeOnStartPage();
    web.fileDownload({ status: 'saved', name: 'a.pdf', downloadUrl: PDF, mimeType: 'application/pdf' });
    advance(NOTICE_MS - 1000);
    web.fileDownload({ status: 'started', name: 'b.zip' });
    advance(0);
    expect(screen.getByText('Downloading b.zip…')).toBeTruthy();
    expect(screen.queryByText('Saved a.pdf to Downloads')).toBeNull();
    advance(NOTICE_MS - 1);
    expect(notice()).not.toBeNull();
  });

  test('a file the download manager fetches: the notice has no Open (its own notification does)', () => {
    const web = homeOnStartPage();
    web.fileDownload({ status: 'started', name: 'Q3 résumé.pdf' });
    advance(0);
    expect(screen.getByText('Downloading Q3 résumé.pdf…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
  });

  test.each([
    ['too-large', 'big.iso was not saved: it is larger than 200 MB.'],
    ['unreadable', 'big.iso could not be saved: the page no longer has it. Try again.'],
    ['unsupported', 'big.iso could not be saved: this kind of download does not work in the app.'],
    ['refused', 'big.iso was not saved: it came from another website inside this page.'],
    ['write-failed', 'big.iso could not be saved to Downloads. The phone may be out of space.'],
    ['permission', "big.iso was not saved: the app may not save to Downloads. Allow storage in the app's settings."],
    ['http-error', 'big.iso could not be saved: the website did not send it. Try again later.'],
    ['network', 'big.iso could not be saved: the connection was lost. Try again.'],
    ['redirects', 'big.iso could not be saved: the website sent the download round in circles.'],
    ['cancelled', 'big.iso was not saved: the download was cancelled.'],
    ['not-visible', 'big.iso was not saved: Android starts a download only while the app is on screen. Try again.'],
    ['time-limit', 'big.iso was not saved: Android stopped the download after its time limit. Try again.'],
    ['something new', 'big.iso could not be saved.'],
  ])('a failure (%s) says what happened, with nothing to open', (reason, text) => {
    const web = homeOnStartPage();
    web.fileDownload({ status: 'failed', name: 'big.iso', reason });
    advance(0);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
  });

  test('a saved report without its address shows no Open it could not keep', () => {
    const web = homeOnStartPage();
    web.fileDownload({ status: 'saved', name: 'a.pdf' });
    advance(0);
    expect(screen.getByText('a.pdf could not be saved.')).toBeTruthy();
  });
});
