/*
 * Draws a set of small widgets in one column so a browser test can find each by its test id and
 * operate it. The data is fixed here: two user states built from the default records, plain
 * coloured boxes as layout slots, and bundled media for the video preview. Only the chat input
 * keeps state of its own, which it passes to the hint carousel drawn over it. The save-image row
 * appears in a bottom sheet once its button is pressed.
 */
import { useState } from 'react';
import { defaultGlobalUserInfo, defaultUserInfo, UserState, userProvider } from '@/account/userState';
import { AsyncValue, ProviderScope } from '@/core/state';
import { LoopingVideoPreview } from '@/cardEditor/LoopingVideoPreview';
import { ChatHintCarousel } from '@/chat/ChatHintCarousel';
import { ChatInputRowLayout } from '@/chat/ChatInputRowLayout';
import { HomeCardEditorEntry } from '@/checkin/HomeCardEditorEntry';
import { HomeGreetingPrompt } from '@/checkin/HomeGreetingPrompt';
import { saveImageRow } from '@/greetings/heartSign/saveImageRow';
import { defaultCheckInUserInfo } from '@/models/records/checkin';
import { assetUrl } from '@/ui/assets';
import { AppButton } from '@/ui/buttons/AppButton';
import { pushBottomSheetRoute } from '@/ui/overlay/dialogs';

/**
 * Replaces the user provider with a value that is already loaded, so nothing under the scope waits
 * for an account. Both uses share the default records and differ in `isCheckin` alone, which ties
 * any difference between the two entries to that flag.
 */
const userWith = (isCheckin: boolean) =>
  userProvider.overrideWithValue(
    AsyncValue.data(
      UserState.create({
        userInfo: defaultUserInfo,
        checkinInfo: defaultCheckInUserInfo.copyWith({ isCheckin }),
        globalUserInfo: defaultGlobalUserInfo,
      }),
    ),
  );

/**
 * A slot filler of known width and a fixed height of 24, so the position the layout gives it can
 * be measured.
 */
const box = (testId: string, width: number) => (
  <div data-testid={testId} style={{ width, height: 24, background: '#cde' }} />
);

/**
 * The carousel lies over the whole input, so its wrapper turns pointer events off; without that, a
 * click on the hint would not focus the field beneath.
 */
function HintInput() {
  const [text, setText] = useState('');
  // Follows the field's own focus and blur events, because the carousel sits outside the input and
  // learns of focus only through its prop. Emptiness is an exact comparison with '', so a single
  // space already counts as text.
  const [focused, setFocused] = useState(false);
  return (
    <div style={{ position: 'relative', height: 40, border: '1px solid #ccc' }}>
      <input
        aria-label="聊天输入"
        value={text}
        onChange={(event) => setText(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{ position: 'absolute', inset: 0, background: 'transparent', border: 'none' }}
      />
      <div style={{ position: 'absolute', inset: '0 8px', pointerEvents: 'none' }}>
        <ChatHintCarousel texts={['问问天气', '讲个故事']} inputFocused={focused} inputEmpty={text === ''} />
      </div>
    </div>
  );
}

/** The shell's small pieces, as the screens that place them later will. */
export default function ShellPiecesSection() {
  // Each entry gets its own scope, which lets the states before and after check-in stand on one
  // page. In the centred row the sides differ on purpose-built widths, 40 and 80, so centring in
  // the row and centring in the space left over give different positions.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12 }}>
      <section data-testid="entry-before">
        <ProviderScope overrides={[userWith(false)]}>
          <HomeCardEditorEntry />
        </ProviderScope>
      </section>
      <section data-testid="entry-after">
        <ProviderScope overrides={[userWith(true)]}>
          <HomeCardEditorEntry />
        </ProviderScope>
      </section>
      <AppButton label="保存图片弹窗" onPressed={() => void pushBottomSheetRoute(() => saveImageRow())} />
      <div data-testid="row-plain">
        <ChatInputRowLayout
          middle={box('middle-plain', 100)}
          trailing={box('trailing', 40)}
          middleSpacing={8}
        />
      </div>
      <div data-testid="row-centred">
        <ChatInputRowLayout
          leading={box('leading', 40)}
          middle={box('middle-centred', 100)}
          trailing={box('trailing', 80)}
          centerMiddle
          middleSpacing={8}
        />
      </div>
      <HintInput />
      <div style={{ width: 160, height: 90 }}>
        <LoopingVideoPreview
          source={assetUrl('assets/videos/kit_loop.webm')}
          cover={assetUrl('assets/images/main/dawnly_home.webp')}
        />
      </div>
      <HomeGreetingPrompt>
        <span>早安，去打卡吧</span>
      </HomeGreetingPrompt>
    </div>
  );
}
