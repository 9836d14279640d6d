/*
 * Checks how the chat records read server data, compare, print and write themselves back. Messages
 * are read once from the send answer fixture and shared by the later cases, which derive their
 * variants with `copyWith` and leave the shared state as it is. Server JSON goes through
 * `parseServerJson` and `stringifyServerJson` where ids must survive exactly, since they exceed
 * what a JavaScript number can hold.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayState, TtsPlayStatus } from '../enums/chat';
import { ModelReadError } from '../readError';
import { parseServerJson, stringifyServerJson } from '../serverJson';
import { fixtureJson } from '@/test/fixtures';
import { ImageTextMsgPayload, TextMsgPayload, VoiceMsgPayload } from './chatPayloads';
import {
  ChatAudioState,
  CheckinGreetingVO,
  DawnlyChatState,
  NewsCardVO,
  NewsList,
  PlayTask,
  SendMsgVO,
  TtsPlayState,
} from './chat';

const fixture = (name: string) => fixtureJson(`chat/${name}`);

/**
 * `messageList` is optional, hence the empty default. The cases below still need at least two
 * differing messages, with the large id on the first.
 */
const messages = SendMsgVO.fromJson(fixture('sendMessage')).messageList ?? [];
const state = DawnlyChatState.create({
  maxTs: 1734739321456n,
  hasNext: true,
  messageList: messages,
  isFriend: true,
});

describe('the text and voice payloads', () => {
  it('compare and hash by their text or file only', () => {
    const hello = TextMsgPayload.create({ msgText: '早上好', prompt: 'p', chatEventId: 'e1' });
    const again = TextMsgPayload.create({ msgText: '早上好' });
    expect([hello.equals(again), hello.hashCode === again.hashCode]).toEqual([true, true]);
    // The reverse of the pair above: prompt and event id now match and only the text differs,
    // which is enough to make them unequal.
    expect(hello.equals(TextMsgPayload.create({ msgText: '晚安', prompt: 'p', chatEventId: 'e1' }))).toBe(
      false,
    );
    const voice = VoiceMsgPayload.create({ fileUrl: 'https://v/1.aac', voiceDuration: 3, chatEventId: 'e' });
    const sameFile = VoiceMsgPayload.create({ fileUrl: 'https://v/1.aac', voiceDuration: 9 });
    expect([voice.equals(sameFile), voice.hashCode === sameFile.hashCode]).toEqual([true, true]);
    expect(voice.equals(voice.copyWith({ fileUrl: 'https://v/2.aac' }))).toBe(false);
    // The same text in a payload of another class does not make the two equal.
    expect(
      again.equals(
        ImageTextMsgPayload.create({ fileUrl: 'f', imgWidth: 1, imgHeight: 1, msgText: '早上好' }),
      ),
    ).toBe(false);
  });
});

describe('NewsCardVO', () => {
  it('reads an empty object as no title, no audio and no news list', () => {
    const card = NewsCardVO.fromJson({});
    expect([card.title, card.audioUrl, card.newsList]).toEqual([null, null, null]);
  });

  it('reads the place of a news item from audio_url, and keeps any other value there as it came', () => {
    expect(NewsCardVO.fromJson(fixture('newsCard')).newsList?.map((item) => item.seqNum)).toEqual([1, 2]);
    const card = NewsCardVO.fromJson({ news_list: [{ audio_url: 'https://x/a.mp3' }] });
    // An address is no number, so `seqNum` is null and writes no key of its own. That leaves the
    // raw value, kept in `audioUrlAsSent`, to be written back untouched.
    expect(card.newsList?.[0].seqNum).toBeNull();
    expect(stringifyServerJson(card)).toContain('"audio_url":"https://x/a.mp3"');
    // The item's own print leaves out `audioUrlAsSent`, so the kept address does not show here.
    expect(String(card.newsList?.[0])).toBe(
      'NewsList(webUrl: null, id: null, title: null, tag: null, seqNum: null)',
    );
    expect(NewsList.create({ seqNum: 3 }).toJson().audio_url).toBe(3);
  });
});

describe('reading the chat cards', () => {
  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // being built.
  it.each([
    [
      'a greeting card without width',
      () => CheckinGreetingVO.fromJson({ ...fixture('checkinGreeting'), width: undefined }),
      'CheckinGreetingVO.width: expected an integer, got nothing',
    ],
    [
      'a send answer whose message is no object',
      () => SendMsgVO.fromJson({ message_list: ['早安'] }),
      'SendMsgVO.message_list[0]: expected a JSON object, got "早安"',
    ],
  ])('fails on %s', (_case, read, message) => {
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow(message);
  });
});

describe('the messages of a send answer', () => {
  it('are kept as they came, 64-bit ids exact, and compared deeply', () => {
    // This id is 2^53 + 1. As a plain number it would round to 9007199254740992, so it has to stay
    // a bigint.
    expect(messages[0].mid).toBe(9007199254740993n);
    // Writing turns each message body into JSON text and reading decodes it again, so this round
    // trip covers both directions of the message kind.
    const again = SendMsgVO.fromJson(
      parseServerJson(stringifyServerJson(SendMsgVO.create({ messageList: messages }))),
    );
    // The messages are distinct objects after the round trip, so the equality below can only come
    // from comparing their contents.
    expect(again.messageList?.[1]).not.toBe(messages[1]);
    expect(again.equals(SendMsgVO.create({ messageList: messages }))).toBe(true);
  });
});

describe('DawnlyChatState', () => {
  it('is unequal to a state whose two messages come in the other order', () => {
    const swapped = state.copyWith({ messageList: [messages[1], messages[0]] });
    expect(swapped.equals(state)).toBe(false);
    expect(state.copyWith({ messageList: [...messages] }).equals(state)).toBe(true);
  });

  it('writes its field names as keys and a 64-bit message id exactly', () => {
    const selected = state.copyWith({
      selectedMid: 9007199254740993n,
      playTask: PlayTask.create({ mid: 9007199254740995n, loading: true }),
    });
    // `effectMid` was never set, yet its key is listed: this record writes absent fields too, in
    // the order they are declared.
    expect(Object.keys(selected.toJson())).toEqual([
      'maxTs',
      'hasNext',
      'messageList',
      'effectMid',
      'playTask',
      'selectedMid',
      'isFriend',
    ]);
    const written = stringifyServerJson(selected);
    // The closing comma belongs to the check: it proves that the number ends there, with no
    // further digits and no quotes.
    expect(written).toContain('"selectedMid":9007199254740993,');
    expect(written).toContain('"playTask":{"mid":9007199254740995,"loading":true}');
  });
});

describe('the player records', () => {
  it('compare their message ids as 64-bit integers', () => {
    const playing = ChatAudioState.create({
      playerState: AudioPlayState.play,
      currentMsgId: 9007199254740993n,
    });
    // The two ids differ by one but would become the same value as plain numbers, so this fails if
    // they are ever converted before comparing.
    expect(playing.equals(playing.copyWith({ currentMsgId: 9007199254740992n }))).toBe(false);
    const speaking = TtsPlayState.create({ status: TtsPlayStatus.playing, tag: 9007199254740993n });
    expect(String(speaking)).toBe('TtsPlayState(status: TtsPlayStatus.playing, tag: 9007199254740993)');
  });
});
