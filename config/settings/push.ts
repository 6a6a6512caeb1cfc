// PUSH: notifications from the site's server through Firebase Cloud
// Messaging, with the operator's google-services.json. Checked where the
// build starts: the file must be Firebase's for this very APP_ID.
import { existsSync, readFileSync } from 'node:fs';

import { projectPath } from './shortcuts';
import { CONTROL_CHARACTERS, graphemes, missingPathReason, problem, type Checked } from './values';

/** Where the operator's Firebase file is, unless GOOGLE_SERVICES_FILE says. */
export const DEFAULT_GOOGLE_SERVICES_FILE = 'google-services.json';
export const DEFAULT_PUSH_CHANNEL = 'Notifications';
const CHANNEL_NAME_MAX = 40;

const GET_IT =
  'Firebase console > Project settings > Your apps > the Android app whose package name is APP_ID (add it if there is none) > google-services.json';

/** The channel's name, which Android's notification settings show for the site's notifications. */
export function checkPushChannelName(given: string): Checked<string> {
  const name = given.trim();
  if (name === '' || graphemes(name).length > CHANNEL_NAME_MAX || CONTROL_CHARACTERS.test(name)) {
    return problem('PUSH_CHANNEL_NAME', given, `1 to ${CHANNEL_NAME_MAX} characters on one line: the name Android's notification settings give the site's notifications`);
  }
  return { value: name };
}

export type PushFile = { path: string; projectId: string };

/** The Firebase file for `appId`, or what is wrong with it and how to get the right one. */
export function readGoogleServices(given: string, appId: string): Checked<PushFile> {
  const name = `GOOGLE_SERVICES_FILE=${JSON.stringify(given)}`;
  const path = projectPath(given);
  if (!existsSync(path)) {
    const where = missingPathReason(given);
    return { problem: `PUSH=1 needs the app's google-services.json, and ${name} is not there (${where}): download it from ${GET_IT}` };
  }
  let json: { project_info?: { project_id?: unknown }; client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[] };
  try {
    json = JSON.parse(readFileSync(path, 'utf8')) as typeof json;
  } catch {
    return { problem: `${name} is not JSON: download it again from ${GET_IT}` };
  }
  const projectId = json.project_info?.project_id;
  if (typeof projectId !== 'string' || projectId === '') {
    return { problem: `${name} has no project_info.project_id, so it is not a google-services.json: download it from ${GET_IT}` };
  }
  const packages = (Array.isArray(json.client) ? json.client : []).map((client) => client?.client_info?.android_client_info?.package_name).filter((value) => typeof value === 'string');
  if (!packages.includes(appId)) {
    return {
      problem:
        `${name} (project ${projectId}) is for ${packages.length === 0 ? 'no Android app' : packages.join(', ')}, not for APP_ID ${appId}: ` +
        `add an Android app with the package name ${appId} to the project, then download the file again (${GET_IT})`,
    };
  }
  return { value: { path, projectId } };
}
