/**
 * The global calls of general use: the user-picture upload, the ad report and the city update.
 */
import { accountApi } from './api';
import type { UploadedFileVO } from './uploadModels';
import { deepHash, combineHash, finishHash } from '../models/equality';
import { bool, field, text } from '../models/fields';
import type { Kind } from '../models/kinds';
import { expected } from '../models/readError';
import { ApplicationInfoVO } from '../models/records/shell';
import type { DealResponse } from '../models/results';
import type { RequestWarning } from '../net/http';
import { valueObject, type ValueOf } from '../models/valueObject';
import { apiRequest, rawData } from '../net/apiClient';
import { API_BASE } from '../net/apiBase';
import { lazy } from '../core/lazy';

const BASE = `${API_BASE}/global`;

/** Uploads JPEG bytes as a user picture named `name` + ".jpg". */
export function uploadUserImage(
  bytes: Uint8Array,
  name: string,
  warning: RequestWarning = {},
): Promise<DealResponse<UploadedFileVO>> {
  console.info(`uploadFile length: ${bytes.length}`);
  return accountApi().uploadFile(
    {
      content: { bytes, fileName: `${name}.jpg`, contentType: 'image/jpeg' },
      filePath: 'app/user/image_records/',
      fileName: name,
      fileType: 'image/jpeg',
    },
    warning,
  );
}

export interface GeoPoint {
  readonly longitude: number;
  readonly latitude: number;
}

/**
 * A coordinate's shortest decimal text that reads back to the same number, never in exponent form;
 * a whole number keeps one decimal ("116.0").
 */
export function decimalText(value: number): string {
  if (Number.isInteger(value)) return value.toFixed(1);
  const text = String(value);
  return text.includes('e') ? value.toFixed(20).replace(/0+$/, '') : text;
}

/** A position travelling as "longitude,latitude". */
const pointKind: Kind<GeoPoint> = {
  name: 'a "longitude,latitude" text',
  read(json) {
    const parts = typeof json === 'string' ? json.split(',').map(Number) : [];
    if (parts.length !== 2 || !parts.every(Number.isFinite))
      throw expected('a "longitude,latitude" text', json);
    return { longitude: parts[0]!, latitude: parts[1]! };
  },
  write: (point) => `${decimalText(point.longitude)},${decimalText(point.latitude)}`,
  print: (point) => `${decimalText(point.longitude)},${decimalText(point.latitude)}`,
  equals: (a, b) => a.longitude === b.longitude && a.latitude === b.latitude,
  hash: (point) => finishHash(combineHash(deepHash(point.longitude), deepHash(point.latitude))),
};

/** The body of the city update; the city id is never filled and travels as null. */
export const LocationUpdateDTO = valueObject('LocationUpdateDTO', {
  location: field('location', pointKind),
  cid: text('cid', { optional: true }),
});
export type LocationUpdateDTO = ValueOf<typeof LocationUpdateDTO>;

/** The notice red points; only the friend requests' is read. */
export const RedPointVO = valueObject('RedPointVO', {
  friendReq: bool('friend_req', { default: false }),
});
export type RedPointVO = ValueOf<typeof RedPointVO>;

/** The server report body of a rewarded-ad run. */
export interface AdReportBody {
  readonly scene: string;
  readonly extend_text: string;
}

export class GlobalApi {
  /** The newest version of the app; a failure shows no toast, so a check stays quiet. */
  getAppData(): Promise<DealResponse<ApplicationInfoVO>> {
    return apiRequest(
      { method: 'GET', path: `${BASE}/app/data`, extra: { obviousWarning: false } },
      ApplicationInfoVO.fromJson,
    );
  }

  updateCity(location: LocationUpdateDTO): Promise<DealResponse<unknown>> {
    return apiRequest({ method: 'POST', path: `${BASE}/city/update`, data: location }, rawData);
  }

  /** The ad report of a rewarded-ad request; its answer's data is not read. */
  /** Tells the push service's back end this device's vendor token; callers ignore the answer. */
  uploadPushDevice(deviceId: string): Promise<DealResponse<unknown>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${API_BASE}/global/push/upload/device`,
        data: { device_id: deviceId },
      },
      rawData,
    );
  }

  /** The red points of the notices: whether friend requests are waiting. */
  getRedPoint(): Promise<DealResponse<RedPointVO>> {
    return apiRequest({ method: 'GET', path: `${API_BASE}/notice/red/point` }, RedPointVO.fromJson);
  }

  /** Clears one red point on the server; the only type used is "friend_req". */
  clickRedPoint(redPointType: string): Promise<DealResponse<unknown>> {
    return apiRequest(
      {
        method: 'POST',
        path: `${API_BASE}/notice/red/point/click`,
        data: { red_point_type: redPointType },
      },
      rawData,
    );
  }

  reportAdEvent(request: { readonly extraData: AdReportBody }): Promise<DealResponse<unknown>> {
    return apiRequest({ method: 'POST', path: `${BASE}/ad/report`, data: { ...request.extraData } }, rawData);
  }
}

export const globalApi = lazy(() => new GlobalApi());

/** The ad report is served by the same object as the other global calls. */
export const adApi = globalApi;
