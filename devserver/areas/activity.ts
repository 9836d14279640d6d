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
import { seededPage } from './query';

const REPORT_PATH = '/api/dwapp/interface/activity/new/user/checkin/v2/task/report';
const POPUP_PATH = '/api/dwapp/interface/activity/index/pop/info';
const MESSAGE_LIST_PATH = '/api/dwapp/interface/activity/message/list';
const ACTIVITY_MESSAGES = 45;

function activityMessage(index: number) {
  return {
    title: `活动消息${index + 1}`,
    ...(index % 3 === 2 ? {} : { img_url: `/static/media/cover/banner_${index % 5}.png` }),
    ...(index % 4 === 3
      ? {}
      : {
          link: index === 0 ? '/main?tab=friend' : '/main/checkin_rank',
        }),
    msg_time_str: `${index + 1}天前`,
    avatar: '/static/media/avatar/activity_publisher.png',
    nickname: '晴友活动',
    msg_ts: 1_766_000_000 - index * 86_400,
  };
}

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

  // The activity messages of one publisher: 45 by default, every third without a banner, every fourth without a link.
  let activityMessages = { total: ACTIVITY_MESSAGES, empty: false };
  app.onReset(() => {
    activityMessages = { total: ACTIVITY_MESSAGES, empty: false };
  });
  app.route('GET', MESSAGE_LIST_PATH, (request) => {
    requireUser(request);
    const total = activityMessages.empty ? 0 : activityMessages.total;
    return seededPage(request.query, total, 'total', activityMessage);
  });
  app.route('POST', '/__dev/activity/messages', ({ body }) => {
    const { total = ACTIVITY_MESSAGES, empty = false } = (body ?? {}) as { total?: unknown; empty?: unknown };
    if (!Number.isInteger(total) || (total as number) < 0) throw new DevError(400, 'total 应为非负整数');
    activityMessages = { total: total as number, empty: empty === true };
    return null;
  });

  for (const [path, contentType] of Object.entries(servedFiles)) {
    app.route('GET', path, () => new RawAnswer(contentType, fileOf(path)));
  }
}
