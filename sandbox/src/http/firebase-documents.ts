import type { SandboxControls } from '../controls/controls';
import { isJsonObject, type JsonObject, type JsonValue, ownValue } from '../json';
import { HttpInputError, type HttpRoute } from './router';

/** The remote-configuration values the app fetches: every value is a text. */
export const REMOTE_CONFIG_PATH = '/remote-config/v1/values';
/** The realtime-database node with the published build numbers, as JSON. */
export const BUILD_NUMBERS_PATH = '/realtime-database/build/android.json';

const CONTROL_PREFIX = '/__sandbox';

function ok(json: JsonValue) {
  return { status: 200, json };
}

function keyOf(body: JsonObject): string {
  const key = ownValue(body, 'key');
  if (typeof key !== 'string' || key === '') throw new HttpInputError('"key" must be a text.');
  return key;
}

/**
 * The two documents that stand in for the hosted configuration services: remote
 * configuration (for instance "p2p_local_languages" and "p2p_in_app_dialog_en") and the build
 * numbers under "build" → "android". Both start empty; in test mode the controls set them.
 */
export function firebaseDocumentRoutes(controls: SandboxControls | undefined): HttpRoute[] {
  const remoteConfig = new Map<string, string>();
  let buildNumbers: JsonValue = null;

  const routes: HttpRoute[] = [
    {
      method: 'GET',
      path: REMOTE_CONFIG_PATH,
      handle: () => ok({ entries: Object.fromEntries(remoteConfig) }),
    },
    {
      method: 'GET',
      path: BUILD_NUMBERS_PATH,
      handle: () => ok(buildNumbers),
    },
  ];
  if (!controls) return routes;

  return [
    ...routes,
    {
      // {"key": ..., "value": text}; a null value removes the key.
      method: 'POST',
      path: `${CONTROL_PREFIX}/remote-config`,
      handle: ({ body }) => {
        const key = keyOf(body);
        const value = ownValue(body, 'value');
        if (value === null || value === undefined) remoteConfig.delete(key);
        else if (typeof value === 'string') remoteConfig.set(key, value);
        else throw new HttpInputError('"value" must be a text or null.');
        return ok({ ok: true });
      },
    },
    {
      method: 'POST',
      path: `${CONTROL_PREFIX}/remote-config/clear`,
      handle: () => {
        remoteConfig.clear();
        return ok({ ok: true });
      },
    },
    {
      // {"value": node}; null removes the node.
      method: 'POST',
      path: `${CONTROL_PREFIX}/realtime-database/build/android`,
      handle: ({ body }) => {
        const value = ownValue(body, 'value') ?? null;
        if (value !== null && !isJsonObject(value)) {
          throw new HttpInputError('"value" must be an object or null.');
        }
        buildNumbers = value;
        return ok({ ok: true });
      },
    },
  ];
}
