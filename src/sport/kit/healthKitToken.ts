/**
 * The cloud health kit's token: one store (the stored JSON under "huawei_access_token" and the
 * copy in memory), the refresh of an expired token, and a single flight for every caller that
 * needs one: the stored read, the refresh or the authorisation page run once, and all callers
 * meanwhile get the same token or the same error.
 */
import { StoredText, readStoredValueSafely, removeStoredValue, writeStoredValue } from '@/storage';
import { parseServerJson, stringifyServerJson } from '@/models/serverJson';
import { AccessToken } from '../models/healthKit';

export const HEALTH_KIT_TOKEN_KEY = 'huawei_access_token';

/** The new token's access token, expiry and type; its scope, id and refresh token where it has them. */
export function mergeAccessToken(old: AccessToken, next: AccessToken): AccessToken {
  return AccessToken.create({
    accessToken: next.accessToken,
    expiresAt: next.expiresAt,
    tokenType: next.tokenType,
    scope: next.scope ?? old.scope,
    idToken: next.idToken ?? old.idToken,
    refreshToken: next.refreshToken ?? old.refreshToken,
  });
}

/** The stored token; none when there is none or its text does not read. */
export async function loadStoredHealthKitToken(): Promise<AccessToken | null> {
  const text = await readStoredValueSafely(HEALTH_KIT_TOKEN_KEY, StoredText);
  if (text === null || text === undefined) return null;
  try {
    return AccessToken.fromJson(parseServerJson(text) as Record<string, unknown>);
  } catch (error) {
    console.warn(`[华为Token处理] 解析持久化token失败: ${(error as Error).message}`);
    return null;
  }
}

export interface HealthKitTokenDeps {
  readonly now: () => number;
  /** Exchanges a refresh token for a new token. */
  readonly refresh: (refreshToken: string) => Promise<AccessToken>;
  /**
   * Opens the authorisation page, which completes `deliver` with the new token; resolves when the
   * page has closed.
   */
  readonly login: (deliver: (token: AccessToken) => void) => Promise<unknown>;
}

export class HealthKitTokens {
  private token: AccessToken | null = null;
  private pending: Promise<AccessToken> | null = null;

  constructor(private readonly deps: HealthKitTokenDeps) {}

  /** Stores the token and uses it from now on. */
  async persist(token: AccessToken): Promise<void> {
    this.token = token;
    await writeStoredValue(StoredText, HEALTH_KIT_TOKEN_KEY, stringifyServerJson(token.toJson()));
  }

  /** Forgets the token, stored and in memory alike. */
  async clear(): Promise<void> {
    this.token = null;
    await removeStoredValue(HEALTH_KIT_TOKEN_KEY);
  }

  /** A token for a REST call: the one in use, the stored one, a refreshed one, or one from the page. */
  validToken(): Promise<AccessToken> {
    this.pending ??= this.produce().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async produce(): Promise<AccessToken> {
    let token = this.token ?? (await loadStoredHealthKitToken());
    if (token?.refreshToken && token.expiresAt.getTime() < this.deps.now()) {
      try {
        const merged = mergeAccessToken(token, await this.deps.refresh(token.refreshToken));
        await this.persist(merged);
        token = merged;
      } catch (error) {
        console.warn(`[华为Token处理] 刷新token失败: ${describeFailure(error)}`);
      }
    }
    if (!token) token = await this.fromLogin();
    this.token = token;
    return token;
  }

  private async fromLogin(): Promise<AccessToken> {
    let delivered: AccessToken | null = null;
    let wake: (token: AccessToken) => void = () => {};
    const arrived = new Promise<AccessToken>((resolve) => (wake = resolve));
    const closed = this.deps.login((token) => {
      delivered ??= token;
      wake(token);
    });
    const outcome = await Promise.race([arrived, closed.then(() => delivered)]);
    if (!outcome) throw new Error('授权流程失败');
    return outcome;
  }
}

/** The status and message of a failure, never its request's headers or form. */
export function describeFailure(error: unknown): string {
  const status = (error as { response?: { status?: number } } | null)?.response?.status;
  const message = error instanceof Error ? error.message : String(error);
  return status === undefined ? message : `${status} ${message}`;
}
