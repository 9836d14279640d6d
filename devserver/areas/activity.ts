/**
 * The new-user check-in activity: task reports are recorded per user, and `GET /__dev/activity/reports`
 * lists them. The start pop-ups (regular and "SecondPopup") answer what `POST /__dev/activity/popup`
 * scripted, `{pop_type, popup}`. The start flow's files are served here too: the two agreement pages, the guide's
 * welcome voice and the stand-in serif fonts (copies of an empty font), from `devserver/files/`.
 */
import { readFileSync } from 'node:fs';
import { RawAnswer, type DevApp } from '../app';
import { DevError } from '../envelope';
import { requireUser } from './account';

const REPORT_PATH = '/api/dwapp/interface/activity/new/user/checkin/v2/task/report';
const POPUP_PATH = '/api/dwapp/interface/activity/index/pop/info';

const servedFiles: Record<string, string> = {
  '/user-pact.html': 'text/html; charset=utf-8',
  '/privacy.html': 'text/html; charset=utf-8',
  '/__dev/files/new_user_guide_welcome.mp3': 'audio/mpeg',
  '/__dev/files/fonts/SourceHanSerifSC-Regular.otf': 'font/otf',
  '/__dev/files/fonts/SourceHanSerifSC-Bold.otf': 'font/otf',
};

const fileOf = (path: string) =>
  readFileSync(new URL(`../files/${path.slice(path.lastIndexOf('/') + 1)}`, import.meta.url));

interface TaskReport {
  user_hash_id: string;
  body: unknown;
}

export function register(app: DevApp): void {
  const reports: TaskReport[] = [];
  app.onReset(() => {
    reports.length = 0;
  });

  app.route('POST', REPORT_PATH, (request) => {
    const user = requireUser(request);
    const eventType = (request.body as { event_type?: unknown } | undefined)?.event_type;
    if (typeof eventType !== 'string' || eventType === '') throw new DevError(400, '缺少事件类型');
    reports.push({ user_hash_id: user.hashId, body: request.body });
    return null;
  });
  app.route('GET', '/__dev/activity/reports', () => reports);

  // The pop-ups by type ("" the regular one); none until a test scripts one.
  const popups = new Map<string, unknown>();
  app.onReset(() => popups.clear());
  app.route('GET', POPUP_PATH, (request) => {
    requireUser(request);
    return popups.get(request.query.pop_type ?? '') ?? null;
  });
  app.route('POST', '/__dev/activity/popup', (request) => {
    const { pop_type: popType = '', popup = null } = (request.body ?? {}) as {
      pop_type?: string;
      popup?: unknown;
    };
    popups.set(popType, popup);
    return null;
  });

  for (const [path, contentType] of Object.entries(servedFiles)) {
    app.route('GET', path, () => new RawAnswer(contentType, fileOf(path)));
  }
}
