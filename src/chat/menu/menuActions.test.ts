/*
 * Drives performChatMenuAction with real menu items and a new container per test, while opening
 * the main chat and sending a message are replaced by spies. A send is therefore seen in `sent`, a
 * page change in `shown`, and a model choice by reading the provider from the container. The
 * beforeEach hook refills this shared state, so a test can tap the same item several times and
 * compare what has built up since its own start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer, type ProviderContainer } from '@/core/state';
import { partnerAccounts } from '@/core/accountRefs';
import { installMemoryPlatform } from '@/platform/install.memory';
import { resetToasts } from '@/ui/overlay/toast';
import { DawnlyChatNotifier } from '../dawnlyChat';
import type { ChatContentPayload } from '@/models/records/chatPayloads';
import { modelSelectedProvider } from '../inputter';
import { recordSentPayload } from '../lastSentPayloads';
import * as mainChat from '../mainChat';
import { TextMsgPayload } from '@/models/records/chatPayloads';
import { performChatMenuAction } from './menuActions';
import { CustomMenuAction, ModelSelectMenuAction, SendTextMenuAction } from './models';

const key = partnerAccounts.main;
let container: ProviderContainer;
let shown: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installMemoryPlatform();
  container = createContainer();
  shown = vi.spyOn(mainChat, 'goToMainChat').mockResolvedValue();
  // `sent` is declared further down with `let`; this works because the hook runs after the whole
  // module has been evaluated.
  sent = [];
  // Spying on the prototype covers whichever notifier instance the container builds for a key.
  // Nothing leaves the test; the payload is just collected.
  vi.spyOn(DawnlyChatNotifier.prototype, 'sendMessage').mockImplementation(async (payload) => {
    sent.push(payload);
    return true;
  });
});
afterEach(() => resetToasts());

let sent: ChatContentPayload[];
/**
 * A payload that is not text shows up as '?', so it fails the list comparison instead of vanishing
 * from it.
 */
const sentTexts = () => sent.map((payload) => (payload instanceof TextMsgPayload ? payload.msgText : '?'));

describe('performChatMenuAction', () => {
  it('a send-text item shows the main chat and sends its text, unless that text was the last one sent', async () => {
    const item = SendTextMenuAction.create({ title: '讲个笑话', text: '讲个笑话' });
    await performChatMenuAction(item, { container }, key);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(sentTexts()).toEqual(['讲个笑话']);

    // The replaced sendMessage does nothing but collect, so the last sent text is recorded by
    // hand. The next tap finds the same text under this key and returns after showing the chat,
    // without sending.
    recordSentPayload(key, TextMsgPayload.create({ msgText: '讲个笑话' }));
    await performChatMenuAction(item, { container }, key);
    expect(sentTexts()).toEqual(['讲个笑话']);

    // Without a session key the action returns before it opens the chat or looks up the last
    // payload, so the list keeps its one text.
    await performChatMenuAction(item, { container }, undefined);
    expect(sentTexts()).toEqual(['讲个笑话']);
  });

  it('a model chip selects its model, and clears it when it is the chosen one', async () => {
    const item = ModelSelectMenuAction.create({ title: '深度思考', actionName: 'deepseek_r1' });
    container.listen(modelSelectedProvider(key), () => {});
    // No model is chosen yet, so the name differs from 'deepseek_r1' and the tap opens the main
    // chat and selects it.
    await performChatMenuAction(item, { container }, key);
    expect(container.read(modelSelectedProvider(key))?.name).toBe('deepseek_r1');
    expect(shown).toHaveBeenCalledTimes(1);
    // Now the chosen name equals the item's action name, so the same tap clears the choice and
    // returns before opening the chat.
    await performChatMenuAction(item, { container }, key);
    expect(container.read(modelSelectedProvider(key))).toBeNull();
  });

  it('a custom item goes to the bar around the chip, and to nothing without one', async () => {
    const item = CustomMenuAction.create({ title: 'AI壁纸', actionName: 'AI_wallpaper' });
    const handled: CustomMenuAction[] = [];
    await performChatMenuAction(
      item,
      { container, inputter: { handleCustomEntry: (i) => handled.push(i) } },
      key,
    );
    // With no `inputter` in the context the optional call does nothing, so `handled` still holds
    // the one item from the first tap.
    await performChatMenuAction(item, { container }, key);
    expect(handled).toEqual([item]);
    expect(sent).toEqual([]);
  });
});
