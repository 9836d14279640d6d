// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { partnerAccounts, UserAccountRef } from '../core/accountRefs';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/install.memory';
import { showInRouter } from '../ui/lifecycle/testing';
import { CustomMenuAction } from './menu/models';
import { TextMsgPayload } from '../models/records/chatPayloads';
import { ChatInputterScope } from './chatInputterScope';
import { lastSentPayloadOf, recordSentPayload } from './lastSentPayloads';
import { photoInputItems } from './photoInputItems';
import { useCustomEntryTap } from './toolbar/entryTaps';

let platform: MemoryPlatform;
beforeEach(() => {
  // A fresh platform starts with no tracked events, which the exact comparison of the event list
  // below relies on.
  platform = installMemoryPlatform();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts what the test rendered; a leftover tree could give the next getByRole or getByText a
  // second match, on which they throw.
  cleanup();
  vi.restoreAllMocks();
});

describe('lastSentPayloadOf', () => {
  const user = UserAccountRef.create({ id: 'u1' });
  const text = TextMsgPayload.create({ msgText: '早安' });

  it('gives none before any send, then the payload stored for that conversation only', () => {
    // Has to run before recordSentPayload, since afterwards the same lookup answers with the
    // payload.
    expect(lastSentPayloadOf(user)).toBeUndefined();
    recordSentPayload(user, text);
    // A ref created anew with the same id finds the payload, so the caller need not keep the ref
    // it sent with. toBe demands the very object stored, not an equal copy.
    expect(lastSentPayloadOf(UserAccountRef.create({ id: 'u1' }))).toBe(text);
    expect(lastSentPayloadOf(UserAccountRef.create({ id: 'u2' }))).toBeUndefined();
    const [partner] = Object.values(partnerAccounts);
    expect(lastSentPayloadOf(partner)).toBeUndefined();
  });
});

describe('photoInputItems', () => {
  it('gives the voice switch, then the photo button, in a new list each call', () => {
    const items = photoInputItems();
    expect(items.map((item) => item.kind)).toEqual(['voiceSwitch', 'custom']);
    expect(photoInputItems()).not.toBe(items);
  });

  it('opens the photo recognition for the explain business and logs the photo click', () => {
    const item = photoInputItems()[1];
    // The kind check narrows the item's type so that build() may be called. Were the item of
    // another kind, nothing would render and the button lookup would fail.
    const { router, detach } = showInRouter(() => (item.kind === 'custom' ? item.build() : null));
    // act lets React finish the updates the click causes before the router's stack is read.
    act(() => fireEvent.click(screen.getByRole('button', { name: '拍照识别' })));
    expect(router.stack.at(-1)!.state.uri).toBe(
      '/main/photo_recognize?selected-business-id=ai_photo_business_explain_img',
    );
    expect(platform.tracking.events).toEqual([
      { name: 'main_navigation_click', params: { click_type: 'photo' } },
    ]);
    detach();
  });
});

describe('tool-bar entry taps', () => {
  it('a custom entry goes to the input bar around the tapped view', () => {
    const entry = CustomMenuAction.create({
      id: '3',
      icon: null,
      title: '写诗',
      roleHashId: null,
      actionName: 'ai_write',
      sendMsgs: [TextMsgPayload.create({ msgText: '写一首诗', chatEventId: null, prompt: null })],
    });
    const handled: CustomMenuAction[] = [];
    // A hook may only run while a component renders, hence this small component. It is rendered
    // inside ChatInputterScope because the input bar is found through React context, and the
    // scope's handler here just collects what it is given.
    function Chip() {
      const tap = useCustomEntryTap();
      return <button onClick={() => tap(entry)}>写诗</button>;
    }
    render(
      <ChatInputterScope inputter={{ handleCustomEntry: (item) => handled.push(item) }}>
        <Chip />
      </ChatInputterScope>,
    );
    fireEvent.click(screen.getByText('写诗'));
    expect(handled).toEqual([entry]);
  });
});
