// Lets the config import the TypeScript modules beside it.
import 'tsx/cjs';

import type { ExpoConfig } from 'expo/config';

import { buildAppConfig } from './config/app_config';

// The one place the build settings are read from the environment.
export default function appConfig(): ExpoConfig {
  return buildAppConfig(process.env);
}
