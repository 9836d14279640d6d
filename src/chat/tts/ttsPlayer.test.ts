/*
 * Runs the real player, session and cache over an in-memory output and file system, with a fake
 * socket that records sent frames and passes server events to its listeners. Time is faked: a test
 * queues player steps, lets them settle, sends server frames, then plays the output dry to reach
 * the end of a reading. Published states and sent frames are compared in order, so both lists are
 * rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketEvent } from '@/models/enums/chat';
import { WsResponse } from '@/net/socket/wsResponse';
import { MemoryFileSystem } from '@/platform/fileSystem.memory';
import { MemoryPcmOutput } from '@/platform/pcmOutput.memory';
import { TtsCache, ttsCacheFileName, ttsCacheFolder, TTS_CACHE_FOLDER } from './ttsCache';
import { TtsPlayerImpl, type TtsStatus } from './ttsPlayer';
import { TtsSession } from './ttsSession';

interface Sent {
  event: string;
  data: Readonly<Record<string, unknown>>;
}

let sent: Sent[];
let listeners: ((event: WsResponse) => void)[];
let connected: boolean;
let output: MemoryPcmOutput;
let files: MemoryFileSystem;
let published: [TtsStatus, string | null][];
let resumed: number;
let player: TtsPlayerImpl;
let ids: number;

/**
 * Advancing by 0 ms lets pending promise steps run and fires timers already due, such as the one
 * in which the player's reset publishes idle.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const starts = () => sent.filter((frame) => frame.event === 'c_tts_start');
/**
 * Session ids are generated, so this takes the one from the latest start frame. As a default
 * argument below it is evaluated at each call and follows the newest reading.
 */
const lastId = () => String(starts().at(-1)?.data.session_id);
const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

function serverSends(event: SocketEvent, data: Record<string, unknown>): void {
  const response = WsResponse.create({ event, code: 0, msg: '', data, businessId: '' });
  for (const listener of listeners) listener(response);
}
const chunk = (bytes: number[], id = lastId()) =>
  serverSends(SocketEvent.s_tts_chunk, { session_id: id, audio: b64(bytes) });
const finished = (id = lastId()) => serverSends(SocketEvent.s_tts_finished, { session_id: id });

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  listeners = [];
  connected = true;
  output = new MemoryPcmOutput();
  files = new MemoryFileSystem();
  published = [];
  resumed = 0;
  ids = 0;
  const session = new TtsSession(
    {
      // Frames sent while disconnected are dropped, so they never show up in the recorded list.
      send: (event, data) => {
        if (connected) sent.push({ event, data });
      },
      listen: (listener) => {
        listeners.push(listener);
        return () => {};
      },
    },
    () => `session-${++ids}`,
  );
  // Stands in for the app's play state: publishing stores the tag and currentTag returns it, which
  // is how the playing and idle states repeat the tag given with loading.
  let tag: string | null = null;
  player = new TtsPlayerImpl({
    session,
    output: () => output,
    cache: new TtsCache(() => files),
    // Read through a closure, so a test can drop the connection in the middle of a reading.
    connected: () => connected,
    currentTag: () => tag,
    publish: (status, next) => {
      tag = next;
      published.push([status, next]);
    },
    pauseOthers: () => {},
    resumeOthers: () => resumed++,
  });
});
afterEach(() => vi.useRealTimers());

/**
 * Queues all three steps before any runs. The finish step may still be waiting for the server's
 * end when this returns, which lets a test send chunks afterwards.
 */
async function read(text: string, tag: string | null = null, speaker = 'dev_role_main'): Promise<void> {
  player.start(speaker, tag);
  player.appendText(text);
  player.finishText();
  await settle();
}

describe('a reading', () => {
  it('sends start, the text as given and the finish, and plays the chunks as whole samples', async () => {
    await read(' 早安 ');
    expect(sent.map((frame) => frame.event)).toEqual(['c_tts_start', 'c_tts_text', 'c_tts_finish_text']);
    expect(sent[0].data).toEqual({ session_id: 'session-1', encoding: 'pcm', speaker: 'dev_role_main' });
    expect(sent[1].data).toEqual({ session_id: 'session-1', text: ' 早安 ' });
    // Five bytes give two whole samples and hold back the 5; the next three bytes join it as 5, 6,
    // 7, 8.
    chunk([1, 2, 3, 4, 5]);
    chunk([6, 7, 8]);
    expect(output.fed.slice(-2).map((bytes) => [...bytes])).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7, 8],
    ]);
    finished();
    await settle();
    expect([
      ...((await files.readTemporaryFile(`${TTS_CACHE_FOLDER}/${ttsCacheFileName('x')}`)) ?? []),
    ]).toEqual([]);
    // The server has finished but samples are still queued in the output, so idle must not be
    // published yet.
    expect(published.map(([status]) => status)).toEqual(['loading', 'playing']);
    output.play(1000);
    await settle();
    expect(published.at(-1)).toEqual(['idle', null]);
    expect(output.calls.at(-1)).toBe('release');
    expect(resumed).toBe(1);
  });

  // Chunks are recorded as received, before the odd byte is held back, so 5 + 3 bytes are stored
  // as 8.
  it('stores a tagged reading the server finished, with every byte received', async () => {
    await read('早安', '512');
    chunk([1, 2, 3, 4, 5]);
    chunk([6, 7, 8]);
    finished();
    await settle();
    const stored = await files.readTemporaryFile(`${TTS_CACHE_FOLDER}/${ttsCacheFileName('512')}`);
    expect([...(stored ?? [])]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The first 32 hex digits of SHA-256("512").
    expect(ttsCacheFileName('512')).toBe('94f8607915dff25f013e45fc0642fb98.pcm');
  });

  it('sends no piece for blank text, and leaves out an empty speaker', async () => {
    player.start('', null);
    player.appendText('   ');
    player.appendText('');
    await settle();
    expect(sent).toEqual([{ event: 'c_tts_start', data: { session_id: 'session-1', encoding: 'pcm' } }]);
  });

  it('ignores another session’s frames and drops an empty chunk', async () => {
    await read('早安');
    const fed = output.fed.length;
    chunk([1, 2], 'someone-else');
    serverSends(SocketEvent.s_tts_chunk, { session_id: lastId(), audio: '' });
    chunk([]);
    expect(output.fed.length).toBe(fed);
  });

  it('cancels the running reading before the next one starts, and plays nothing more of it', async () => {
    player.start('a', '1');
    player.appendText('第一条');
    await settle();
    const first = lastId();
    player.finishText();
    // Starting the second reading moves the counter on before the first one's finish step has run.
    // That step is voided, which is why no finish frame appears between the text and the cancel.
    player.start('b', '2');
    await settle();
    expect(sent.map((frame) => `${frame.event} ${String(frame.data.session_id)}`)).toEqual([
      `c_tts_start ${first}`,
      `c_tts_text ${first}`,
      `c_tts_cancel ${first}`,
      'c_tts_start session-2',
    ]);
    const fed = output.fed.length;
    chunk([1, 2, 3, 4], first);
    expect(output.fed.length).toBe(fed);
  });

  it('ends after the 30 s wait for a finish that never comes, once the output has run dry', async () => {
    await read('早安');
    chunk([1, 2, 3, 4]);
    // The finish step holds the chain until its wait ends. The player then counts the speech as
    // ended, and the later start shows that the chain moves on.
    await vi.advanceTimersByTimeAsync(30_000);
    output.play(1000);
    await settle();
    expect(published.at(-1)?.[0]).toBe('idle');
    player.start('a', null);
    await settle();
    expect(starts()).toHaveLength(2);
  });

  it.each([
    ['its error', { error: 'x' }],
    ['no error', {}],
  ])('broken by the server with %s stores nothing', async (_case, extra) => {
    // The reading has a tag and a recorded chunk, so only the missing server finish keeps it out
    // of the store.
    await read('早安', '9');
    chunk([1, 2, 3, 4]);
    serverSends(SocketEvent.s_tts_error, { session_id: lastId(), ...extra });
    await settle();
    expect(await files.listTemporaryFiles(TTS_CACHE_FOLDER)).toEqual([]);
  });

  it('plays a stored reading again with the connection down, sending nothing', async () => {
    // 16,387 bytes are cut into slices of 8,192, 8,192 and 3; the last loses its odd byte and
    // feeds 2.
    await files.writeTemporaryFile(
      `${TTS_CACHE_FOLDER}/${ttsCacheFileName('7')}`,
      new Uint8Array(8192 * 2 + 3),
    );
    connected = false;
    await read('早安', '7');
    // The player waits on a zero-delay timer after each slice, so the loop needs more timer turns
    // than one settle gives.
    await vi.advanceTimersByTimeAsync(10);
    expect(sent).toEqual([]);
    expect(output.fed.map((bytes) => bytes.length)).toEqual([8192, 8192, 2]);
    output.play(1000);
    await settle();
    expect(published.map(([status, tag]) => `${status} ${tag}`)).toEqual([
      'loading 7',
      'playing 7',
      'idle 7',
    ]);
  });

  it('never stores an untagged reading', async () => {
    await read('早安');
    chunk([1, 2, 3, 4]);
    finished();
    await settle();
    expect(await files.listTemporaryFiles(TTS_CACHE_FOLDER)).toEqual([]);
  });

  it('with the connection down and nothing stored sends nothing and tells the bubble idle', async () => {
    connected = false;
    await read('早安', '5');
    expect(sent).toEqual([]);
    // No loading state comes first: the start step publishes idle and leaves the player inactive,
    // so the text and finish steps do nothing.
    expect(published).toEqual([['idle', '5']]);
  });

  it('does not end at a gap between chunks, only once the server finished and the output ran dry', async () => {
    await read('早安');
    chunk([1, 2, 3, 4]);
    // The output runs dry while the finish step is still waiting for the server, so this counts as
    // a gap and the reading stays active.
    output.play(1000);
    await settle();
    expect(published.at(-1)?.[0]).toBe('playing');
    chunk([5, 6, 7, 8]);
    finished();
    await settle();
    expect(published.at(-1)?.[0]).toBe('playing');
    output.play(1000);
    await settle();
    expect(published.at(-1)?.[0]).toBe('idle');
  });

  it('keeps a chat message and a feed item of the same id apart, the feed in a folder of its own', async () => {
    // File names are hashed from the tag alone, so both spaces use the same name for "3" and only
    // the folder separates them. The chat reading must miss this file and go to the server.
    await files.writeTemporaryFile(`${ttsCacheFolder('feed')}/${ttsCacheFileName('3')}`, new Uint8Array(4));
    player.start('a', '3', 'chat');
    player.appendText('早安');
    player.finishText();
    await settle();
    expect(starts()).toHaveLength(1);
    player.start('a', '3', 'feed');
    await settle();
    expect(starts()).toHaveLength(1);
    expect(output.fed.at(-1)?.length).toBe(4);
    expect(ttsCacheFolder('feed')).toBe(`${TTS_CACHE_FOLDER}/feed`);
  });

  it('stops at once; a stop without a reading only voids the steps still queued', async () => {
    await read('早安');
    await player.stop();
    expect(sent.at(-1)?.event).toBe('c_tts_cancel');
    await settle();
    expect(published.at(-1)?.[0]).toBe('idle');
    // This start is only queued when stop moves the counter on, so its step is voided and the
    // count of start frames stays at 1.
    player.start('a', null);
    await player.stop();
    await settle();
    expect(starts()).toHaveLength(1);
  });

  it('ends a live reading when the connection goes, and lets the paused sound resume', async () => {
    await read('早安');
    chunk([1, 2, 3, 4]);
    connected = false;
    // The player checks the connection when the output reports its queue, so the loss takes effect
    // here and not when the flag changes.
    output.play(1000);
    await settle();
    expect(published.at(-1)?.[0]).toBe('idle');
    expect(resumed).toBe(1);
  });
});

describe('the store', () => {
  const megabyte = new Uint8Array(1024 * 1024);

  it('keeps at most 80 files over both folders, the oldest going first', async () => {
    // Written first, so it is the oldest of 81 files. At 2 bytes each only the count limit
    // applies, and exactly one file has to go.
    await files.writeTemporaryFile(`${ttsCacheFolder('feed')}/f0.pcm`, new Uint8Array(2));
    for (let i = 1; i < 81; i++)
      await files.writeTemporaryFile(`${TTS_CACHE_FOLDER}/f${i}.pcm`, new Uint8Array(2));
    await new TtsCache(() => files).prune();
    expect(await files.listTemporaryFiles(ttsCacheFolder('feed'))).toEqual([]);
    expect(await files.listTemporaryFiles(TTS_CACHE_FOLDER)).toHaveLength(80);
  });

  it('keeps at most 30 MiB, skipping a file that cannot be deleted', async () => {
    // 32 files of 1 MiB exceed the byte limit by two and stay under the count limit. A failed
    // delete of f0 does not lower the total, so f1 and f2 go instead and 30 remain.
    for (let i = 0; i < 32; i++) await files.writeTemporaryFile(`${TTS_CACHE_FOLDER}/f${i}.pcm`, megabyte);
    files.undeletable.add(files.absoluteOf(`${TTS_CACHE_FOLDER}/f0.pcm`));
    await new TtsCache(() => files).prune();
    const names = (await files.listTemporaryFiles(TTS_CACHE_FOLDER)).map((file) => file.name);
    expect(names).toHaveLength(30);
    expect(names).toContain('f0.pcm');
    expect(names).not.toContain('f1.pcm');
    expect(names).not.toContain('f2.pcm');
  });
});
