// A build with PAYMENT_REQUEST on. Imported first by the tests of payments.
import { embedBuild } from './device/build';

embedBuild({ PAYMENT_REQUEST: '1' });
