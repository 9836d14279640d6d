/**
 * The cloud health kit for the whole process: one client, one token store, the REST and token
 * APIs, the data source, and the permission the app's prompt asks about ("去授权").
 */
import { healthKitSettings } from './healthKitSettings';
import { HealthKitAuthRoute } from '@/core/router/routes';
import { PrivacyRecordStatus } from '@/models/enums/health';
import { HttpError } from '@/net/http';
import { devicePort } from '@/platform';
import type { AccessToken } from '../models/healthKit';
import { HEALTH_KIT_REST_PATH, HealthKitApi, HealthKitOAuthApi } from './healthKitApi';
import { HealthKitClient } from './healthKitClient';
import { HealthKitDataSource } from './healthKitData';
import { describeFailure, HealthKitTokens, loadStoredHealthKitToken } from './healthKitToken';

/** What the authorisation page is opened with: where the new token goes. */
export interface HealthKitAuthExtra {
  readonly tokenCompleter?: (token: AccessToken) => void;
}

/** Opens the authorisation page; true once access is granted, false otherwise (also when it is left). */
export async function showHealthKitLogin(extra: HealthKitAuthExtra = {}): Promise<boolean> {
  return (await new HealthKitAuthRoute({}, extra).push<boolean>()) === true;
}

let revocationListener: (() => void) | null = null;

/**
 * Hears an answer saying the grant was revoked (2) or the user never used the kit (3); the sync's
 * container registers while it exists, so the header never creates one. Returns the remover.
 */
export function listenToHealthKitRevocation(listener: () => void): () => void {
  revocationListener = listener;
  return () => {
    if (revocationListener === listener) revocationListener = null;
  };
}

function onPrivacyHeader(status: PrivacyRecordStatus): void {
  if (status !== PrivacyRecordStatus.authorized) revocationListener?.();
}

export const healthKitTokens: HealthKitTokens = new HealthKitTokens({
  now: () => Date.now(),
  refresh: (refreshToken): Promise<AccessToken> => healthKitOAuthApi.refreshToken(refreshToken),
  login: (deliver) => showHealthKitLogin({ tokenCompleter: deliver }),
});

const healthKitClient: HealthKitClient = new HealthKitClient({
  restBaseUrl: `${healthKitSettings.restHost}${HEALTH_KIT_REST_PATH}`,
  oauthBaseUrl: healthKitSettings.oauthBaseUrl,
  clientId: healthKitSettings.clientId,
  appVersion: async () => (await devicePort().info()).appVersion,
  validToken: (): Promise<AccessToken> => healthKitTokens.validToken(),
  onPrivacyHeader,
});

export const healthKitApi = new HealthKitApi(healthKitClient);
export const healthKitOAuthApi: HealthKitOAuthApi = new HealthKitOAuthApi(healthKitClient);
export const healthKitDataSource = new HealthKitDataSource(healthKitApi);

export const persistHealthKitToken = (token: AccessToken) => healthKitTokens.persist(token);
export const clearHealthKitToken = () => healthKitTokens.clear();

export const HealthKitPermission = {
  /**
   * True when a stored token's account has granted access. Only a refusal of the token (401)
   * removes it; a failed connection or another status keeps it and answers false.
   */
  async isAuthorized(): Promise<boolean> {
    // A stored text that does not read is no token: never a reason to open the page.
    if (!(await loadStoredHealthKitToken())) return false;
    try {
      return (await healthKitApi.privacyStatus()) === PrivacyRecordStatus.authorized;
    } catch (error) {
      console.warn(`[HealthKit] privacy check failed: ${describeFailure(error)}`);
      if (error instanceof HttpError && error.response?.status === 401) await clearHealthKitToken();
      return false;
    }
  },
  request: () => showHealthKitLogin(),
};
