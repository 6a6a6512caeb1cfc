// Check:site's findings on permissions: what the site's code asks for that
// SITE_PERMISSIONS does not grant, and camera inputs. Pure: no network.
import type { Finding, PageReading } from './reading';

/** A finding for each permission the code asks for without the setting, and for capture inputs. */
export function permissionFindings(code: string, pages: readonly PageReading[], sitePermissions: readonly string[]): Finding[] {
  const findings: Finding[] = [];
  const needs: [string, RegExp, string][] = [
    ['location', /navigator\.geolocation\b/, 'navigator.geolocation'],
    ['camera', /getUserMedia\b[\s\S]{0,300}video|video[\s\S]{0,300}getUserMedia\b/, 'getUserMedia with video'],
    ['microphone', /getUserMedia\b[\s\S]{0,300}audio|audio[\s\S]{0,300}getUserMedia\b/, 'getUserMedia with audio'],
  ];
  for (const [word, pattern, what] of needs) {
    if (pattern.test(code) && !sitePermissions.includes(word)) {
      findings.push({
        level: 'warning',
        id: `needs-${word}`,
        message: `${what}: the site asks for ${word}, which every page is refused until SITE_PERMISSIONS holds "${word}"`,
      });
    }
  }
  if (pages.some((page) => page.hasCaptureInput)) {
    findings.push({
      level: 'info',
      id: 'capture-input',
      message:
        '<input type="file" capture> opens the camera app, with no permission of the app\'s; with "camera" in SITE_PERMISSIONS the person is asked for the camera first',
    });
  }
  return findings;
}
