import { useState } from 'react';
import { ChatInputterStandInScope, chatInputterStandIn } from '../../chat/chatInputterScope';
import type { CustomChatMenuItem } from '../../chat/chatMenu';
import { ChatToolBarMenu } from '../../chat/toolbar/ChatToolBarMenu';
import { useCustomEntryTap } from '../../chat/toolbar/entryTaps';
import { settings } from '../../settings';
import { AppButton } from '../../ui/buttons/AppButton';

const barDecoration = { color: 0xfff2f3f7 };
const textStyle = { fontSize: 13, lineHeight: '18px', color: '#333333' };
const iconSize = 16;
const served = (path: string) => new URL(path, settings.apiBaseUrl).href;

const writePoem: CustomChatMenuItem = {
  id: 5,
  icon: '',
  title: '写首诗',
  type: 'menu',
  roleHashId: '',
  actionName: 'ai_write',
  sendMsgs: ['写一首早安诗'],
};

function CustomChip({ onTapped }: { onTapped: () => void }) {
  const tap = useCustomEntryTap();
  return (
    <ChatToolBarMenu
      item={{ id: String(writePoem.id), icon: writePoem.icon, title: writePoem.title }}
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

/** Tool-bar chips: plain, with an icon, the model choice, a broken icon and a custom entry. */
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
    </div>
  );
}
