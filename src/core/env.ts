import { settings } from '../settings';

export const ENV_ASSET_PATH = 'assets/json/env.json';

/** The distribution channel; sent with every request, the long connection and event tracking. */
export let appChannel: string = settings.defaultChannel;

/** `APP_CHANNEL` of the environment asset's text, when that is a JSON object with a non-empty text. */
export function channelFromEnvText(text: string | undefined): string | undefined {
  if (!text) return undefined;
  let env: unknown;
  try {
    env = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof env !== 'object' || env === null || Array.isArray(env)) return undefined;
  const channel = (env as Record<string, unknown>).APP_CHANNEL;
  return typeof channel === 'string' && channel !== '' ? channel : undefined;
}

async function fetchEnvAsset(): Promise<string | undefined> {
  const response = await fetch(`${import.meta.env.BASE_URL}${ENV_ASSET_PATH}`);
  return response.ok ? response.text() : undefined;
}

/** Reads the environment asset; a missing or unreadable one keeps the default channel. */
export async function loadEnvChannel(
  readAsset: () => Promise<string | undefined> = fetchEnvAsset,
): Promise<void> {
  let text: string | undefined;
  try {
    text = await readAsset();
  } catch {
    text = undefined;
  }
  const channel = channelFromEnvText(text);
  if (channel !== undefined) appChannel = channel;
}

export function resetAppChannelForTests(): void {
  appChannel = settings.defaultChannel;
}
