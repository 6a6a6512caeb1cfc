// A build whose start address has a path and a query. Imported first by the
// tests of such a start, so that the app reads this build.
import { embedBuild } from './device/build';

export const START_ADDRESS = 'https://shop.example.org/app/?source=android';

embedBuild({ SITE_URL: START_ADDRESS });
