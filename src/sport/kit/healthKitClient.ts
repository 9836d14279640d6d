/**
 * The cloud health kit's own HTTP client: the project's fetch exchange with none of the app
 * server's signing or headers. REST calls carry the kit's token and headers; token calls carry
 * neither. Answers are read losslessly with their reals as written; a successful answer's
 * "x-health-app-privacy" header is reported to the listener.
 */
import { sendHttpRequest, type HttpFetch, type HttpMethod, type HttpResponse } from '@/net/http';
import { stringifyServerJson } from '@/models/serverJson';
import { parseServerJsonAsWritten } from '@/models/serverJsonAsWritten';
import { PrivacyRecordStatus } from '@/models/enums/health';
import type { AccessToken } from '../models/healthKit';

export interface HealthKitClientOptions {
  readonly restBaseUrl: string;
  readonly oauthBaseUrl: string;
  readonly clientId: string;
  /** The app's version name for "x-version". */
  readonly appVersion: () => Promise<string>;
  /** A valid token for a REST call; fails when none can be had. */
  readonly validToken: () => Promise<AccessToken>;
  /** Hears the privacy status a successful answer reports. */
  readonly onPrivacyHeader?: (status: PrivacyRecordStatus) => void;
  readonly fetch?: HttpFetch;
}

/** The answer's JSON, read with reals as written; an empty body fails. */
function answerJson(response: HttpResponse): unknown {
  const text = typeof response.data === 'string' ? response.data : '';
  if (text.trim() === '') throw new Error(`[HealthKit] ${response.request.path} answered no data`);
  return parseServerJsonAsWritten(text);
}

/** The status a privacy header value reads as; none for another number or a text. */
export function privacyHeaderStatus(value: string | undefined): PrivacyRecordStatus | null {
  if (value === undefined || !/^\s*\d+\s*$/.test(value.split(',')[0])) return null;
  const code = Number(value.split(',')[0]);
  return PrivacyRecordStatus.values.find((status) => status.wire === code) ?? null;
}

export class HealthKitClient {
  constructor(readonly options: HealthKitClientOptions) {}

  private fetch: HttpFetch = (input, init) => (this.options.fetch ?? ((i: Request) => fetch(i)))(input, init);

  /** A REST call under the REST base, with the token and the kit's headers. */
  async rest(method: HttpMethod, path: string, body?: unknown): Promise<unknown> {
    const token = await this.options.validToken();
    const response = await sendHttpRequest(
      {
        method,
        baseUrl: this.options.restBaseUrl,
        path,
        // Written here, so that the content type stays the kit's own.
        body: body === undefined ? undefined : stringifyServerJson(body),
        headers: {
          'content-type': 'application/json; charset=UTF-8',
          authorization: `Bearer ${token.accessToken}`,
          'x-client-id': this.options.clientId,
          'x-version': await this.options.appVersion(),
        },
      },
      this.fetch,
    );
    const status = privacyHeaderStatus(response.headers?.['x-health-app-privacy']);
    if (status) this.options.onPrivacyHeader?.(status);
    return method === 'DELETE' ? undefined : answerJson(response);
  }

  /** A form POST to the OAuth base, without any token. */
  async oauthForm(
    path: string,
    fields: Readonly<Record<string, string | null | undefined>>,
  ): Promise<unknown> {
    const form = new URLSearchParams();
    for (const [name, value] of Object.entries(fields)) if (value != null) form.append(name, value);
    const response = await sendHttpRequest(
      {
        method: 'POST',
        baseUrl: this.options.oauthBaseUrl,
        path,
        body: form.toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
      this.fetch,
    );
    return answerJson(response);
  }
}
