/*
 * Drives the chat bar's text field and its hold-to-talk box, on the main chat and on the home
 * page. The voice tests first plant a scripted recogniser and microphone permission, then open the
 * page, press the box with raw touch events and read the hint, the box colour and the message
 * rows. The recogniser logs the calls it receives, which tells a cancelled recording from one that
 * never started. The last test replaces the browser's own speech recognition instead and checks
 * that path.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { e2eApi } from '../playwright.config';
import type {} from '../src/platform/permissions.scripted';
import type {} from '../src/platform/speechRecognizer.scripted';
import { openMainChat } from './mainChat';
import { signIn } from './signIn';

const SPOKEN = '明天天气怎么样';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${e2eApi}/__dev/reset`, { data: {} });
  await signIn(page, request);
});

/** The scripted recogniser hears `SPOKEN`; the microphone is granted unless told otherwise. */
async function scriptVoice(page: Page, microphone: 'granted' | 'denied' = 'granted') {
  // The function runs inside the page, where SPOKEN does not exist, so the values are handed over
  // as an argument. It takes effect on the next load, hence each test calls this before opening
  // the chat or the home page.
  await page.addInitScript(
    ({ spoken, microphone }) => {
      window.__speechScenario = { sentences: [spoken], sentenceGapMs: 50, completeAfterMs: 400 };
      window.__permissionsScenario = {
        statuses: { microphone: microphone === 'granted' ? 'granted' : 'denied' },
        answers: { microphone: 'denied' },
      };
    },
    { spoken: SPOKEN, microphone },
  );
}

// The home page stays under the chat page, with its own bar.
const bar = (page: Page) => page.getByTestId('chat-bar');
const homeBar = (page: Page) => page.getByTestId('home-page').getByTestId('chat-inputter');
const box = (page: Page) => bar(page).getByTestId('chat-inputter-box');
const hint = (page: Page) => page.getByTestId('recording-hint');
const ownTexts = (page: Page) =>
  page.locator('[data-testid="message-item"][data-own="true"][data-type="text"]');

/** A finger on the voice box through the browser's touch input, which moves and lifts from where it went down. */
async function fingerOnBox(page: Page, { switchToVoice = true, scope = bar(page) } = {}) {
  // The bar stays in voice mode after the first hold, so a second hold on the same page passes
  // false: the button to switch is no longer offered.
  if (switchToVoice) await scope.getByRole('button', { name: '语音输入' }).tap();
  // Measured after the switch, when the box is in its voice form.
  const rect = (await scope.getByTestId('chat-inputter-box').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = rect.x + rect.width / 2;
  const y = rect.y + rect.height / 2;
  // The finger is still down when this returns. The caller moves or lifts it through the same
  // session, and gets the starting point so that slides can be given as distances from it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return { cdp: cdp as CDPSession, x, y };
}

const moveTo = (cdp: CDPSession, x: number, y: number) =>
  cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
const lift = (cdp: CDPSession) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

test('a typed text is sent with the send button, and the field empties', async ({ page, request }) => {
  await openMainChat(page, request);
  const field = bar(page).getByRole('textbox');
  await field.fill('早上好');
  await bar(page).getByTestId('chat-send-button').tap();
  await expect(ownTexts(page).first()).toContainText('早上好');
  await expect(field).toHaveValue('');
  // The send button belongs to a field with text in it, so it goes as soon as the field is
  // emptied.
  await expect(bar(page).getByTestId('chat-send-button')).toHaveCount(0);
});

test('hold to talk: the hint and the animation, then the waiting bubble, the spoken text and the answer', async ({
  page,
  request,
}) => {
  await request.post(`${e2eApi}/__dev/chat/reply`, { data: { pieces: ['明天', '晴'], gap_ms: 200 } });
  await scriptVoice(page);
  await openMainChat(page, request);
  const { cdp } = await fingerOnBox(page);
  await expect(hint(page)).toHaveText('松开发送 上滑取消');
  await expect(box(page)).toHaveAttribute('data-colour', 'rgba(255, 204, 60, 1)');
  await expect(bar(page).getByLabel('录音中')).toBeVisible();
  // While recording the switch is gone and the menu row is folded.
  await expect(bar(page).getByRole('button', { name: '键盘输入' })).toHaveCount(0);
  await expect(page.getByTestId('inputter-menu-row')).toHaveAttribute('data-folded', 'true');
  // Long enough to count as a recording; a hold of about 0.4 s is turned down as too short.
  await page.waitForTimeout(1000);
  await lift(cdp);
  await expect(hint(page)).toHaveCount(0);
  // The waiting bubble is there only until the recognised text arrives, so it is looked for right
  // after the release. It is found by its fixed mid, and the same mid must be gone once the spoken
  // text is shown.
  await expect(
    page.locator(`[data-testid="message-item"][data-mid="-666667"][data-type="loading"]`),
  ).toBeAttached();
  await expect(ownTexts(page).first()).toContainText(SPOKEN);
  await expect(page.locator('[data-testid="message-item"][data-mid="-666667"]')).toHaveCount(0);
  await expect(page.getByTestId('message-item').first()).toContainText('明天晴');
});

test('a slide up arms the cancel (red, "松开取消") and back disarms it; released up, nothing is sent', async ({
  page,
  request,
}) => {
  await scriptVoice(page);
  await openMainChat(page, request);
  const before = await ownTexts(page).count();
  const { cdp, x, y } = await fingerOnBox(page);
  await expect(hint(page)).toHaveText('松开发送 上滑取消');
  // The cancel arms at about 40 pixels above the starting point: 41 up is past it, and 39 below is
  // back inside.
  await moveTo(cdp, x, y - 41);
  await expect(hint(page)).toHaveText('松开取消');
  await expect(box(page)).toHaveAttribute('data-colour', 'rgba(255, 63, 52, 1)');
  await moveTo(cdp, x, y - 39);
  await expect(hint(page)).toHaveText('松开发送 上滑取消');
  await expect(box(page)).toHaveAttribute('data-colour', 'rgba(255, 204, 60, 1)');
  await moveTo(cdp, x, y - 60);
  // Makes the hold long enough to be sent, so that only the slide can be the reason that nothing
  // goes out.
  await page.waitForTimeout(700);
  await lift(cdp);
  await expect(hint(page)).toHaveCount(0);
  // Longer than the 400 ms the scripted recogniser is given to complete, so a text sent by mistake
  // would have appeared before the count.
  await page.waitForTimeout(600);
  expect(await ownTexts(page).count()).toBe(before);
  const calls = await page.evaluate(() => window.__speechScenario?.calls ?? []);
  expect(calls).toContain('cancelDialog');
  expect(calls).not.toContain('stopDialog');
});

test('a 0.1-s touch does nothing, and a 0.4-s hold is too short', async ({ page, request }) => {
  await scriptVoice(page);
  await openMainChat(page, request);
  const touch = await fingerOnBox(page);
  await page.waitForTimeout(100);
  await lift(touch.cdp);
  // Gives a press that was recognised late time to show itself; a touch this short must not start
  // the recogniser at all.
  await page.waitForTimeout(300);
  await expect(hint(page)).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  expect(await page.evaluate(() => window.__speechScenario?.calls ?? [])).not.toContain('startDialog');

  const hold = await fingerOnBox(page, { switchToVoice: false });
  await expect(hint(page)).toBeVisible();
  // Counted from the moment the hint shows, which is itself a little after the finger went down;
  // together that makes roughly 0.4 s.
  await page.waitForTimeout(150);
  await lift(hold.cdp);
  await expect(page.getByTestId('toast')).toHaveText('录音时间太短');
  await expect(hint(page)).toHaveCount(0);
  const calls = await page.evaluate(() => window.__speechScenario?.calls ?? []);
  // One start for two touches: the hold began a recording, and the short touch before it did not.
  expect(calls.filter((call) => call === 'startDialog')).toHaveLength(1);
  expect(calls).toContain('cancelDialog');
});

test('the countdown: 10 s left at 50 s, and at 60 s the text is sent as on release', async ({
  page,
  request,
}) => {
  // Installed before the page loads so that the app's timers run on the controlled clock, and a
  // minute of recording passes in an instant.
  await page.clock.install();
  await scriptVoice(page);
  await openMainChat(page, request);
  await fingerOnBox(page);
  await expect(hint(page)).toHaveText('松开发送 上滑取消');
  // 50 of the 60 seconds are gone, so the hint changes to the 10 that are left.
  await page.clock.runFor(50_000);
  await expect(hint(page)).toHaveText('10秒后将停止录音');
  // Reaches the limit with the finger still down: the recording has to end by itself, as no lift
  // is ever sent.
  await page.clock.runFor(10_000);
  await expect(hint(page)).toHaveCount(0);
  // The recogniser's own delay runs on the same clock, and 1000 ms is more than the 400 ms it
  // needs to complete.
  await page.clock.runFor(1000);
  await expect(ownTexts(page).first()).toContainText(SPOKEN);
});

test('without the microphone the first press shows the prompt and records nothing', async ({
  page,
  request,
}) => {
  await scriptVoice(page, 'denied');
  await openMainChat(page, request);
  const { cdp } = await fingerOnBox(page);
  await expect(page.getByText('请求获取麦克风权限')).toBeVisible();
  // Lifting after the prompt must not start or send anything either, which the empty hint and the
  // call log confirm.
  await lift(cdp);
  await expect(hint(page)).toHaveCount(0);
  const calls = await page.evaluate(() => window.__speechScenario?.calls ?? []);
  expect(calls).not.toContain('startDialog');
});

test('an error of the recogniser says "请检查网络" and leaves the bar idle', async ({ page, request }) => {
  await scriptVoice(page);
  await page.addInitScript(() => {
    // Adds to the scenario that scriptVoice plants, so it relies on that object being there when
    // it runs. The error comes 300 ms in, while the finger is still down.
    window.__speechScenario!.error = { kind: 'EVENT_ASR_ERROR', afterMs: 300 };
  });
  await openMainChat(page, request);
  const { cdp } = await fingerOnBox(page);
  await expect(page.getByTestId('toast')).toHaveText('请检查网络');
  await expect(hint(page)).toHaveCount(0);
  // Checked before the lift: the error alone must return the box to white, without waiting for the
  // release.
  await expect(box(page)).toHaveAttribute('data-colour', 'rgba(255, 255, 255, 1)');
  await lift(cdp);
});

test('the home bar opens the main chat, and a hold there sends into it', async ({ page }) => {
  await scriptVoice(page);
  await page.goto('/main');
  await expect(homeBar(page)).toBeVisible();
  // The home page's bar carries the same test ids as the chat's, so the press and the hint are
  // both looked up within it.
  const { cdp } = await fingerOnBox(page, { scope: homeBar(page) });
  await expect(homeBar(page).getByTestId('recording-hint')).toHaveText('松开发送 上滑取消');
  await page.waitForTimeout(800);
  await lift(cdp);
  await expect(page).toHaveURL(/\/main\/main_chat$/);
  await expect(ownTexts(page).first()).toContainText(SPOKEN);
});

test("the browser's own recogniser: a hold sends what it recognised", async ({ page, request }) => {
  // A browser recogniser that hears SPOKEN once started and ends when stopped.
  await page.addInitScript((spoken) => {
    // Stands in for the browser's recogniser with just the members used here: start reports the
    // beginning after 10 ms and the results after 100 ms, stop reports the end after 50 ms.
    class ScriptedRecognition {
      lang = '';
      interimResults = false;
      continuous = false;
      onstart: (() => void) | null = null;
      onresult: ((event: object) => void) | null = null;
      onend: (() => void) | null = null;
      start() {
        // The instance is created by the app and out of the test's reach, so the language is left
        // on the window to be read at the end.
        (window as { __recognitionLanguage?: string }).__recognitionLanguage = this.lang;
        setTimeout(() => this.onstart?.(), 10);
        setTimeout(() => {
          // Both events carry index 0: first an interim guess, then the final text for the same
          // slot.
          this.onresult?.({ resultIndex: 0, results: [{ isFinal: false, 0: { transcript: '明天' } }] });
          this.onresult?.({ resultIndex: 0, results: [{ isFinal: true, 0: { transcript: spoken } }] });
        }, 100);
      }
      stop() {
        setTimeout(() => this.onend?.(), 50);
      }
      abort() {}
    }
    // Only the prefixed name is left, so the app has to find the recogniser under it. No speech
    // scenario is planted in this test.
    Object.assign(window, { webkitSpeechRecognition: ScriptedRecognition, SpeechRecognition: undefined });
    window.__permissionsScenario = { statuses: { microphone: 'granted' } };
  }, SPOKEN);
  await openMainChat(page, request);
  const before = await ownTexts(page).count();
  const { cdp } = await fingerOnBox(page);
  await expect(hint(page)).toHaveText('松开发送 上滑取消');
  // Leaves time for the results at 100 ms and keeps the hold above the minimum length.
  await page.waitForTimeout(700);
  await lift(cdp);
  await expect(ownTexts(page)).toHaveCount(before + 1);
  await expect(ownTexts(page).first()).toContainText(SPOKEN);
  expect(
    await page.evaluate(() => (window as { __recognitionLanguage?: string }).__recognitionLanguage),
  ).toBe('zh-CN');
  const keyRequests = await (
    await request.get(`${e2eApi}/__dev/requests?path=/api/dwapp/interface/global/bailian/key`)
  ).json();
  // An empty log shows that no key was requested from the server, so the recognition went through
  // the browser alone.
  expect(keyRequests.data).toEqual([]);
});
