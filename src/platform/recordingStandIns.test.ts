import { describe, expect, it } from 'vitest';
import { RecordingNotificationAccess } from './notificationAccess.recording';
import { memoryShareBridges, RecordingShareBridges, shareChannels } from './share';
import { RecordingSpeechRecognizer } from './speechRecognizer.recording';

describe('the recorded stand-ins outside the browser-test build', () => {
  it('answer as before and keep none of their calls', async () => {
    const share = new RecordingShareBridges();
    const speech = new RecordingSpeechRecognizer();
    const access = new RecordingNotificationAccess();
    for (let i = 0; i < 3; i++) {
      await expect(share.call(shareChannels.douyin, 'isAppInstalled')).resolves.not.toBe('1');
      await expect(speech.startDialog({})).resolves.toBe(-1);
      await expect(access.request()).resolves.toBe(false);
    }
    expect([share.calls, speech.calls, access.calls]).toEqual([[], [], []]);
  });

  it('keep them where asked to, as the test doubles do', async () => {
    const share = memoryShareBridges();
    await share.call(shareChannels.douyin, 'share', { text: '早安' });
    const speech = new RecordingSpeechRecognizer(true);
    // Initialising answers -1 here, yet the call is kept, because recording comes before the code
    // is chosen.
    await speech.initialize({});
    expect(share.calls).toEqual([
      { channel: shareChannels.douyin, method: 'share', argument: { text: '早安' } },
    ]);
    expect(speech.calls).toEqual(['initialize']);
  });
});
