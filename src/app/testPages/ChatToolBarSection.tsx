/*
 * Shows tool-bar chips on their own, a custom chip inside a real input bar, and the full bar with
 * its server menu and hints. Taps on the plain chips are counted in React state, while custom
 * entries from both bars land in one module-level list. That list causes no render by itself, so
 * its texts are brought up to date by the next state change or by the refresh button.
 */
import { useState } from 'react';
import { dawnlyChatSessionKey } from '@/chat/chatGreetingCards';
import { ChatInputter } from '@/chat/ChatInputter';
import type { CustomMenuActionHandler } from '@/chat/chatMenu';
import { lastSentPayloadOf } from '@/chat/lastSentPayloads';
import { currentChatInputterCarouselTextProvider, modelSelectedProvider } from '@/chat/inputter';
import { chatInputterStyle, chatInputterStyles } from '@/chat/inputter/style';
import { ChatInputterStyleScope } from '@/chat/inputter/styleScope';
import { CustomMenuAction } from '@/chat/menu/models';
import { TextMsgPayload } from '@/models/records/chatPayloads';
import { useWatch } from '@/core/state';
import { ChatToolBarMenu } from '@/chat/toolbar/ChatToolBarMenu';
import { useCustomEntryTap } from '@/chat/toolbar/entryTaps';
import { settings } from '@/settings';
import { AppButton } from '@/ui/buttons/AppButton';

/**
 * Payloads of other kinds, and the case of nothing sent yet, give an empty string, so the
 * paragraph shows text messages only.
 */
const sentText = (payload: unknown) => (payload instanceof TextMsgPayload ? payload.msgText : '');

const barDecoration = { color: 0xfff2f3f7 };
const textStyle = { fontSize: 13, lineHeight: '18px', color: '#333333' };
const iconSize = 16;
const served = (path: string) => new URL(path, settings.apiBaseUrl).href;

/** The bar of this page, labelled for the tests. */
const barStyle = chatInputterStyle({ ...chatInputterStyles.default, hintText: '聊天输入' });

/** The custom entries the bars of this page were handed. */
const handledEntries: CustomMenuAction[] = [];
/**
 * The entry is just noted down and the promise resolves at once, so nothing else happens for a
 * custom action on this page.
 */
const recordEntry: CustomMenuActionHandler = async (entry) => {
  handledEntries.push(entry);
};
/** A handler for every action name. */
class RecordingActions extends Map<string, CustomMenuActionHandler> {
  /**
   * Ignores the key, so a lookup of "ai_write" or of a name the server adds later gives the same
   * recorder. The map itself holds no entries: has() still answers false and iterating yields
   * nothing, so the override works only for code that calls get().
   */
  override get(): CustomMenuActionHandler {
    return recordEntry;
  }
}
/**
 * A single instance shared by both bars, which also keeps the prop's reference the same from
 * render to render.
 */
const recordingActions = new RecordingActions();

/**
 * A fixed entry with both an action name and a message to send, so the custom chip does not depend
 * on the server's menu.
 */
const writePoem = CustomMenuAction.create({
  id: '5',
  title: '写首诗',
  actionName: 'ai_write',
  sendMsgs: [TextMsgPayload.create({ msgText: '写一首早安诗' })],
});

/**
 * A component of its own because the tap hook has to run where the bar renders the chip, inside
 * that bar's tree, and not up in the page that describes the layout.
 */
function CustomChip({ onTapped }: { onTapped: () => void }) {
  const tap = useCustomEntryTap();
  return (
    <ChatToolBarMenu
      item={{ id: writePoem.id ?? '', icon: '', title: writePoem.title }}
      decoration={barDecoration}
      iconSize={iconSize}
      textStyle={textStyle}
      onTap={() => {
        // The entry is handed over first and counted second. The count sets state in the page, and
        // that render is what reads the length of the handled list again.
        tap(writePoem);
        onTapped();
      }}
    />
  );
}

/** The companion's real input bar with its server menu and hints, and what its chips did. */
function MenuRowAndHints() {
  // The hint and the model are read from the same providers, under the same session key, that the
  // bar is given, so the texts below can be compared with what the bar shows.
  const hint = useWatch(currentChatInputterCarouselTextProvider(dawnlyChatSessionKey));
  const model = useWatch(modelSelectedProvider(dawnlyChatSessionKey));
  // The number itself is not used. Raising it forces a render, which reads the handled entries and
  // the last sent payload afresh, as neither is watched here.
  const [, refresh] = useState(0);
  return (
    <div style={{ width: '100%' }} data-testid="menu-section">
      <ChatInputterStyleScope style={barStyle}>
        <ChatInputter
          chatKey={dawnlyChatSessionKey}
          showMenu
          hintCarousel
          customActions={recordingActions}
          bottomGap={0}
        />
      </ChatInputterStyleScope>
      <p data-testid="current-hint">{hint}</p>
      <p data-testid="selected-model">{model?.name ?? ''}</p>
      <AppButton label="刷新记录" width={Infinity} onPressed={() => refresh((n) => n + 1)} />
      <p data-testid="bar-entries">{handledEntries.map((entry) => entry.actionName).join('，')}</p>
      <p data-testid="sent-texts">{sentText(lastSentPayloadOf(dawnlyChatSessionKey))}</p>
    </div>
  );
}

/** Tool-bar chips: plain, with an icon, the model choice, a broken icon and a custom entry; then the server menu. */
export default function ChatToolBarSection() {
  // Tap counts by chip key; a chip that has not been tapped has no entry and is missing from the
  // printed list.
  const [taps, setTaps] = useState<Record<string, number>>({});
  const [selected, setSelected] = useState(false);
  // Returns the tap handler for one key. It works from the previous state, so quick taps add up:
  // two on "plain" give 1 and then 2, printed as "plain 2".
  const count = (key: string) => () => setTaps((was) => ({ ...was, [key]: (was[key] ?? 0) + 1 }));
  // The key is for the test id and the counter, while the id goes to the chip as its menu id. They
  // are separate so that the "untracked" chip can have an empty id and still be counted.
  const chip = (key: string, id: string, icon: string, title: string, chipSelected?: boolean) => (
    <div data-testid={`chip-${key}`}>
      <ChatToolBarMenu
        item={{ id, icon, title }}
        decoration={barDecoration}
        iconSize={iconSize}
        textStyle={textStyle}
        onTap={count(key)}
        selected={chipSelected}
      />
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12, padding: 16 }}>
      {chip('plain', 'menu_1', '', '讲个故事')}
      {chip('untracked', '', '', '随便聊聊')}
      {chip('icon', 'menu_2', served('/static/default/medal.png'), '早安打卡')}
      {chip('model', 'menu_3', '', '深度思考', selected)}
      {chip('broken', 'menu_4', served('/__dev/icon/missing.png'), '看图说话')}
      <div data-testid="chip-custom" style={{ width: '100%' }}>
        <ChatInputterStyleScope style={chatInputterStyles.default}>
          <ChatInputter
            chatKey={dawnlyChatSessionKey}
            customActions={recordingActions}
            layout={{
              leading: null,
              trailing: [
                { kind: 'custom', key: 'poem', build: () => <CustomChip onTapped={count('custom')} /> },
              ],
            }}
            bottomGap={0}
          />
        </ChatInputterStyleScope>
      </div>
      <AppButton label="切换选中" width={Infinity} onPressed={() => setSelected((was) => !was)} />
      <p data-testid="chip-taps">
        {Object.entries(taps)
          .map(([key, n]) => `${key} ${n}`)
          .join('，')}
      </p>
      <p data-testid="custom-entries">{handledEntries.length}</p>
      <MenuRowAndHints />
    </div>
  );
}
