import { useState } from 'react';
import { dawnlyChatSessionKey } from '../../chat/chatGreetingCards';
import { ChatInputterStandInScope, chatInputterStandIn } from '../../chat/chatInputterScope';
import { lastSentPayloadOf } from '../../chat/lastSentPayloads';
import { currentChatInputterCarouselTextProvider, modelSelectedProvider } from '../../chat/inputter';
import { InputterHintCarousel } from '../../chat/inputter/InputterHintCarousel';
import { InputterMenuRow } from '../../chat/inputter/InputterMenuRow';
import { CustomMenuAction } from '../../chat/menu/models';
import { TextMsgPayload } from '../../chat/payloads';
import { useWatch } from '../state';
import { ChatToolBarMenu } from '../../chat/toolbar/ChatToolBarMenu';
import { useCustomEntryTap } from '../../chat/toolbar/entryTaps';
import { settings } from '../../settings';
import { AppButton } from '../../ui/buttons/AppButton';

const sentText = (payload: unknown) => (payload instanceof TextMsgPayload ? payload.msgText : '');

const barDecoration = { color: 0xfff2f3f7 };
const textStyle = { fontSize: 13, lineHeight: '18px', color: '#333333' };
const iconSize = 16;
const served = (path: string) => new URL(path, settings.apiBaseUrl).href;

const writePoem = CustomMenuAction.create({
  id: '5',
  title: '写首诗',
  actionName: 'ai_write',
  sendMsgs: [TextMsgPayload.create({ msgText: '写一首早安诗' })],
});

function CustomChip({ onTapped }: { onTapped: () => void }) {
  const tap = useCustomEntryTap();
  return (
    <ChatToolBarMenu
      item={{ id: writePoem.id ?? '', icon: '', title: writePoem.title }}
      decoration={barDecoration}
      iconSize={iconSize}
      textStyle={textStyle}
      onTap={() => {
        tap(writePoem);
        onTapped();
      }}
    />
  );
}

/** The companion's server menu above a hint field, and what its chips did. */
function MenuRowAndHints() {
  const [focused, setFocused] = useState(false);
  const [text, setText] = useState('');
  const hint = useWatch(currentChatInputterCarouselTextProvider(dawnlyChatSessionKey));
  const model = useWatch(modelSelectedProvider(dawnlyChatSessionKey));
  const [, refresh] = useState(0);
  return (
    <ChatInputterStandInScope>
      <div style={{ width: '100%' }} data-testid="menu-section">
        <InputterMenuRow chatKey={dawnlyChatSessionKey} collapsed={false} fieldFocused={focused} />
        <div style={{ position: 'relative', height: 40, background: '#fff' }}>
          <input
            aria-label="聊天输入"
            value={text}
            placeholder={focused ? hint : ''}
            style={{ width: '100%', height: 40, boxSizing: 'border-box', padding: '0 12px' }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(event) => setText(event.target.value)}
          />
          <InputterHintCarousel
            chatKey={dawnlyChatSessionKey}
            fontSize={14}
            focused={focused}
            empty={text === ''}
          />
        </div>
        <p data-testid="current-hint">{hint}</p>
        <p data-testid="selected-model">{model?.name ?? ''}</p>
        <AppButton label="刷新记录" width={Infinity} onPressed={() => refresh((n) => n + 1)} />
        <p data-testid="bar-entries">
          {chatInputterStandIn.customEntries.map((entry) => entry.actionName).join('，')}
        </p>
        <p data-testid="sent-texts">{sentText(lastSentPayloadOf(dawnlyChatSessionKey))}</p>
      </div>
    </ChatInputterStandInScope>
  );
}

/** Tool-bar chips: plain, with an icon, the model choice, a broken icon and a custom entry; then the server menu. */
export default function ChatToolBarSection() {
  const [taps, setTaps] = useState<Record<string, number>>({});
  const [selected, setSelected] = useState(false);
  const count = (key: string) => () => setTaps((was) => ({ ...was, [key]: (was[key] ?? 0) + 1 }));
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
      <ChatInputterStandInScope>
        <div data-testid="chip-custom">
          <CustomChip onTapped={count('custom')} />
        </div>
      </ChatInputterStandInScope>
      <AppButton label="切换选中" width={Infinity} onPressed={() => setSelected((was) => !was)} />
      <p data-testid="chip-taps">
        {Object.entries(taps)
          .map(([key, n]) => `${key} ${n}`)
          .join('，')}
      </p>
      <p data-testid="custom-entries">{chatInputterStandIn.customEntries.length}</p>
      <MenuRowAndHints />
    </div>
  );
}
