/**
 * The items of a partner's chat menu: send a prepared text, jump somewhere, run one of the app's
 * named actions, or choose the AI model. "action_type" chooses the kind; an absent or unknown
 * "type" reads as a menu item.
 */
import { ChatMenuType } from '@/models/enums/chat';
import { JumpTypeEnum } from '@/models/enums/shell';
import { enumOf, field, text } from '@/models/fields';
import type { Kind } from '@/models/kinds';
import { expected, ModelReadError } from '@/models/readError';
import { isJsonObject } from '@/models/schema';
import { valueObject, type ValueOf } from '@/models/valueObject';
import { chatContentFromJson, type ChatContentPayload } from '@/models/records/chatPayloads';

const commonFields = {
  id: text('id', { optional: true }),
  icon: text('icon', { optional: true }),
  title: text('title'),
  type: enumOf('type', ChatMenuType, { default: ChatMenuType.menu, fallback: ChatMenuType.menu }),
  roleHashId: text('role_hash_id', { optional: true }),
};

/** The prepared messages of a custom item, each read by its "msg_type". */
const contentListKind: Kind<readonly ChatContentPayload[]> = {
  name: 'a list of chat contents',
  read(json) {
    if (!Array.isArray(json)) throw expected('a list', json);
    return Object.freeze(
      json.map((item, index) => {
        try {
          return chatContentFromJson(item);
        } catch (error) {
          throw error instanceof ModelReadError ? error.within('', String(index)) : error;
        }
      }),
    );
  },
  write: (value) => value.map((payload) => payload.toJson()),
  print: (value) => `[${value.map(String).join(', ')}]`,
  equals: (a, b) => a.length === b.length && a.every((payload, i) => payload.equals(b[i]!)),
  hash: (value) => value.reduce((hash, payload) => (hash * 31 + payload.hashCode) | 0, 17),
};

export const SendTextMenuAction = valueObject('SendTextMenuAction', { ...commonFields, text: text('text') });
export type SendTextMenuAction = ValueOf<typeof SendTextMenuAction>;

export const JumpMenuAction = valueObject('JumpMenuAction', {
  ...commonFields,
  jumpPath: text('jump_path'),
  jumpType: enumOf('jump_type', JumpTypeEnum),
  appUserName: text('app_user_name', { optional: true }),
});
export type JumpMenuAction = ValueOf<typeof JumpMenuAction>;

export const CustomMenuAction = valueObject('CustomMenuAction', {
  ...commonFields,
  actionName: text('action_name'),
  sendMsgs: field('send_msgs', contentListKind, { optional: true }),
});
export type CustomMenuAction = ValueOf<typeof CustomMenuAction>;

/** Its action name is the model's name. */
export const ModelSelectMenuAction = valueObject('ModelSelectMenuAction', {
  ...commonFields,
  actionName: text('action_name'),
});
export type ModelSelectMenuAction = ValueOf<typeof ModelSelectMenuAction>;

export type ChatMenuAction = SendTextMenuAction | JumpMenuAction | CustomMenuAction | ModelSelectMenuAction;

const kindsByActionType = [
  SendTextMenuAction,
  JumpMenuAction,
  CustomMenuAction,
  ModelSelectMenuAction,
] as const;

/** One item by its "action_type" (0 to 3); any other value, or a bad field, fails the read. */
export function chatMenuActionFromJson(json: unknown): ChatMenuAction {
  if (!isJsonObject(json)) throw expected('a JSON object', json);
  const actionType = json.action_type;
  const kind =
    typeof actionType === 'number' && Number.isFinite(actionType)
      ? kindsByActionType[Math.trunc(actionType)]
      : undefined;
  if (!kind) {
    throw new ModelReadError(
      'ChatMenuAction',
      'action_type',
      `${JSON.stringify(actionType)} is not one of 0 to 3`,
    );
  }
  return kind.fromJson(json);
}

export interface ChatMenuReadIssue {
  readonly index: number;
  readonly reason: string;
}

/**
 * The readable items of a menu list in order. An unreadable item is skipped and told to
 * `onSkipped`, so one bad item does not empty the whole menu.
 */
export function readChatMenuList(
  items: readonly unknown[],
  onSkipped: (issue: ChatMenuReadIssue) => void,
): readonly ChatMenuAction[] {
  const actions: ChatMenuAction[] = [];
  items.forEach((item, index) => {
    try {
      actions.push(chatMenuActionFromJson(item));
    } catch (error) {
      onSkipped({ index, reason: error instanceof Error ? error.message : String(error) });
    }
  });
  return actions;
}
