/**
 * Accounts as map and family keys: an ordinary user by user hash id, or one of the app's fixed
 * partner accounts, each with the page it opens. Kept apart from the friends' other classes, so
 * that the conversation keys load with the first page without the contacts' cipher.
 */
import {
  ActivityMessageRoute,
  AllAlbumRoute,
  EveningCheckinRoute,
  HealthExerciseRoute,
  HeartSignRoute,
  MainChatRoute,
  NewFortuneRoute,
  NewspaperBoyRoute,
  ShichenRoute,
  SystemMessageRoute,
  UserChatRoute,
} from './router/routes';
import type { TypedRoute } from './router/typedRoute';
import { stringHash } from '../models/equality';
import { field, text } from '../models/fields';
import { textKind } from '../models/kinds';
import type { Kind } from '../models/kinds';
import { valueObject } from '../models/valueObject';
import type { ValueOf } from '../models/valueObject';

/**
 * Either kind of account equals the other kind with the same id (the kinds are not compared), and
 * hashes by its id alone.
 */
const accountRefEquality = {
  crossClass: (other: object): boolean =>
    other instanceof UserAccountRef || other instanceof PartnerAccountRef,
  hash: (account: { readonly id: string }) => stringHash(account.id),
};

/** An ordinary user's account, by user hash id. */
export const UserAccountRef = valueObject('UserAccountRef', { id: text() }, accountRefEquality);
export type UserAccountRef = ValueOf<typeof UserAccountRef>;

/** The page each fixed partner account opens; its key name is the account's id. */
const partnerRoutes = {
  main: () => new MainChatRoute(),
  evening_checkin: () => new EveningCheckinRoute(),
  shichen: () => new ShichenRoute(),
  wenzhang: () => new AllAlbumRoute(),
  health: () => new HealthExerciseRoute(),
  fortune: () => new NewFortuneRoute(),
  heart_sign: () => new HeartSignRoute(),
  system_message: () => new SystemMessageRoute(),
  activity_message: () => new ActivityMessageRoute(),
  newspaper: () => new NewspaperBoyRoute(),
} satisfies Record<string, () => TypedRoute>;
export type PartnerAccountId = keyof typeof partnerRoutes;

/** One of the app's fixed partner accounts; take them from `partnerAccounts`. */
export const PartnerAccountRef = valueObject(
  'PartnerAccountRef',
  { id: field(undefined, textKind as Kind<PartnerAccountId>) },
  accountRefEquality,
);
export type PartnerAccountRef = ValueOf<typeof PartnerAccountRef>;

export const partnerAccounts = Object.freeze(
  Object.fromEntries(
    Object.keys(partnerRoutes).map((id) => [id, PartnerAccountRef.create({ id: id as PartnerAccountId })]),
  ) as Record<PartnerAccountId, PartnerAccountRef>,
);

/**
 * What the conversation list knows of each partner: its tracking kind name, whether its row counts
 * among the built-in rows of the first page (the first seven), whether opening it clears the
 * server's red dot, and whether its row shows the band's connection warning.
 */
export const partnerTraits: Readonly<
  Record<PartnerAccountId, { kindName: string; builtInRow: boolean; clearsRedDot: boolean; band: boolean }>
> = {
  main: { kindName: 'dawnly', builtInRow: true, clearsRedDot: false, band: false },
  evening_checkin: { kindName: 'wanandiantai', builtInRow: true, clearsRedDot: false, band: false },
  shichen: { kindName: 'shichen', builtInRow: true, clearsRedDot: false, band: false },
  wenzhang: { kindName: 'wenzhang', builtInRow: true, clearsRedDot: false, band: false },
  health: { kindName: 'health', builtInRow: true, clearsRedDot: false, band: true },
  fortune: { kindName: 'xingzuo', builtInRow: true, clearsRedDot: false, band: false },
  heart_sign: { kindName: 'xinyuqian', builtInRow: true, clearsRedDot: false, band: false },
  system_message: { kindName: 'system_message', builtInRow: false, clearsRedDot: true, band: false },
  activity_message: { kindName: 'activity_message', builtInRow: false, clearsRedDot: true, band: false },
  newspaper: { kindName: 'xiaobaotong', builtInRow: false, clearsRedDot: false, band: false },
};

/** The tracking kind name of a conversation key: "haoyou" for a friend, else the partner's. */
export function kindNameOf(account: AccountRef): string {
  return account instanceof PartnerAccountRef ? partnerTraits[account.id].kindName : 'haoyou';
}

/** The key of per-account state and of the friend, chat and buffered-message maps. */
export type AccountRef = UserAccountRef | PartnerAccountRef;

/** The route that opens an account's page: a user's chat, or the partner account's own page. */
export function accountRoute(account: AccountRef): TypedRoute {
  return account instanceof PartnerAccountRef
    ? partnerRoutes[account.id]()
    : new UserChatRoute({ userHashId: account.id });
}
