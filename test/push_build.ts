// A build with PUSH on and App Links off, with a google-services.json for
// the app's id. Imported first by the tests of notifications.
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { embedBuild } from './device/build';

// The build reads the file once, as the app config is evaluated; it is gone again before any test runs.
const file = join(tmpdir(), `google-services-${process.pid}-${Date.now()}.json`);
writeFileSync(file, JSON.stringify({ project_info: { project_id: 'bakery-app' }, client: [{ client_info: { android_client_info: { package_name: 'org.example.shop' } } }] }));
try {
  embedBuild({ SITE_URL: 'https://shop.example.org/', APP_ID: 'org.example.shop', PUSH: '1', GOOGLE_SERVICES_FILE: file });
} finally {
  rmSync(file, { force: true });
}
