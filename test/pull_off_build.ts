// A build with PULL_TO_REFRESH off. Imported first by the tests of that build.
import { embedBuild } from './device/build';

embedBuild({ PULL_TO_REFRESH: '0' });
