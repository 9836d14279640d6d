/** The cloud health kit's REST calls (sample sets, privacy records, consent) and its two token calls. */
import { healthKitSettings } from './healthKitSettings';
import type { PrivacyRecordStatus } from '@/models/enums/health';
import { expected } from '@/models/readError';
import { isJsonObject } from '@/models/schema';
import {
  AccessToken,
  GroupResult,
  PrivacyRecord,
  type SampleSetDailyPolymerize,
  type SampleSetPolymerize,
} from '../models/healthKit';
import type { HealthKitClient } from './healthKitClient';

export const HEALTH_KIT_REST_PATH = '/healthkit/v2';

/**
 * Turns an untyped answer into a record or throws, so that no `fromJson` here starts on something
 * that is not a JSON object.
 */
function objectOf(json: unknown): Record<string, unknown> {
  if (!isJsonObject(json)) throw expected('a JSON object', json);
  return json;
}

/**
 * The calls made through `client.rest`. Answers come back untyped and are checked here, so one of
 * another shape rejects the call instead of reaching the caller.
 */
export class HealthKitApi {
  constructor(
    private readonly client: HealthKitClient,
    private readonly clientId: string = healthKitSettings.clientId,
  ) {}

  async polymerize(query: SampleSetPolymerize): Promise<GroupResult> {
    return GroupResult.fromJson(
      objectOf(await this.client.rest('POST', '/sampleSet:polymerize', query.toJson())),
    );
  }

  async dailyPolymerize(query: SampleSetDailyPolymerize): Promise<GroupResult> {
    return GroupResult.fromJson(
      objectOf(await this.client.rest('POST', '/sampleSet:dailyPolymerize', query.toJson())),
    );
  }

  /**
   * One entry that is not an object fails the whole list. An empty list passes here and is refused
   * only by `privacyStatus`.
   */
  async getPrivacyRecords(): Promise<PrivacyRecord[]> {
    const json = await this.client.rest('GET', '/profile/privacyRecords');
    if (!Array.isArray(json)) throw expected('a JSON list', json);
    return json.map((record) => PrivacyRecord.fromJson(objectOf(record)));
  }

  /** The opinion of the first privacy record; no record fails. */
  async privacyStatus(): Promise<PrivacyRecordStatus> {
    const [first] = await this.getPrivacyRecords();
    if (!first) throw new Error('[HealthKit] no privacy record');
    return first.opinion;
  }

  /**
   * The answer's body is ignored: resolving means only that the request did not fail.
   */
  async revokeConsent(): Promise<void> {
    await this.client.rest('DELETE', `/consents/${this.clientId}`);
  }
}

/**
 * The two grants of the token endpoint, sent through `oauthForm` and not through `rest`: a call
 * that first needed a valid token would wait on the very token it is meant to fetch.
 */
export class HealthKitOAuthApi {
  constructor(
    private readonly client: HealthKitClient,
    private readonly registration = healthKitSettings,
  ) {}

  /**
   * `redirect_uri` repeats the one sent in the authorize address; OAuth has the server compare the
   * two before it gives a token.
   */
  async exchangeCode(code: string): Promise<AccessToken> {
    return AccessToken.fromJson(
      objectOf(
        await this.client.oauthForm('/token', {
          code,
          grant_type: 'authorization_code',
          client_id: this.registration.clientId,
          client_secret: this.registration.clientSecret,
          redirect_uri: this.registration.callbackUrl,
        }),
      ),
    );
  }

  /**
   * The result holds only what the answer said. When the server omits a new refresh token, keeping
   * the old one is up to the caller.
   */
  async refreshToken(refreshToken: string): Promise<AccessToken> {
    return AccessToken.fromJson(
      objectOf(
        await this.client.oauthForm('/token', {
          refresh_token: refreshToken,
          grant_type: 'refresh_token',
          client_id: this.registration.clientId,
          client_secret: this.registration.clientSecret,
          access_type: 'offline',
        }),
      ),
    );
  }
}
