// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PersonalInfosNotifier, personalInfosProvider } from './personalInfos';
import { setUpSignedInSuite } from '@/account/testing';
import { ProviderScope } from '@/core/state';
import { userPoolProvider } from '@/friends/userStates';
import { CheckinStatus, EventHashId } from '@/models/enums/checkin';
import { CheckinDetailVO, PersnalCheckinInfoNewVO } from '@/models/records/user';
import { devCall, loggedRequests } from '@/net/testing';
import { formatDateTime } from '@/ui/datetime/formatDateTime';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { TextScaleScope, textScaleDataFor } from '@/ui/textScale';
import { checkinDayIdOf } from '@/models/checkinPeriod';
import { PersonalCheckinCard } from './PersonalCheckinCard';

/**
 * Renders PersonalCheckinCard with hand-built morning and evening check-ins inside the signed-in
 * suite's container, and checks the tiles' text, pictures and font sizes. The like tests go
 * further: a tap travels to the suite's server, whose request log is read back, and its outcome is
 * watched in the toasts, the user pool and the personal page's provider. Those tests start
 * listening to the providers before they render the card and tap.
 */
const LIKE = '/api/dwapp/interface/checkin/rank/like';
const PAGE_USER = 'friend_1';
/**
 * In seconds, so the tests multiply it by 1000 before making a Date.
 */
const MORNING_TS = 1783553460;
/**
 * 64740 seconds after the morning one, which is 17 hours 59 minutes, so the two tiles cannot show
 * the same time.
 */
const EVENING_TS = 1783618200;

/**
 * The fields are spread last and so override the defaults; passing the replenish status, for
 * example, replaces checkinEdImage.
 */
const checked = (checkinTs: number, fields: Partial<Parameters<typeof CheckinDetailVO.create>[0]> = {}) =>
  CheckinDetailVO.create({
    checkinTs,
    checkinNums: 12,
    checkinImg: 'https://img.example/card.webp',
    status: CheckinStatus.checkinEdImage,
    ...fields,
  });
const pair = (morning: CheckinDetailVO, evening: CheckinDetailVO) =>
  PersnalCheckinInfoNewVO.create({ morningCheckinInfo: morning, eveningCheckinInfo: evening });
const notChecked = CheckinDetailVO.create({ status: CheckinStatus.needCheckin });

describe('PersonalCheckinCard', () => {
  const suite = setUpSignedInSuite();
  // The toast store is shared by the tests, so a success toast left over would break the later
  // check that it is hidden. Restoring the mocks removes the spy on the notifier's prototype.
  afterEach(() => {
    cleanup();
    resetToasts();
    vi.restoreAllMocks();
  });

  // Uses the suite's own container, so a like made by the card changes the same state that the
  // tests read.
  const show = (info: PersnalCheckinInfoNewVO, textScale = 1) =>
    render(
      <ProviderScope container={suite.app.container}>
        <TextScaleScope value={textScaleDataFor(textScale, 375)}>
          <PersonalCheckinCard info={info} userHashId={PAGE_USER} />
        </TextScaleScope>
      </ProviderScope>,
    );
  // Limits the search to one tile, because texts such as 12 and 天 can appear in both.
  const tile = (period: 'morning' | 'evening') => within(screen.getByTestId(`personal-tile-${period}`));
  // Gives an empty string when the tile has no picture, so the comparison fails with a readable
  // difference.
  const pictureOf = (period: 'morning' | 'evening') =>
    screen.getByTestId(`personal-tile-${period}`).querySelector('img')?.getAttribute('src') ?? '';
  const likeRequests = () => loggedRequests(suite.server, LIKE);

  it('shows a tile without a check-in as dashes on its asset background, without a like icon', () => {
    show(pair(checked(MORNING_TS), notChecked));
    const evening = tile('evening');
    expect(evening.getByText('坚持说晚安')).toBeTruthy();
    expect(evening.getByText('--')).toBeTruthy();
    expect(evening.queryByText('天')).toBeNull();
    expect(evening.getByText('今晚入睡')).toBeTruthy();
    expect(evening.getByText('--:--')).toBeTruthy();
    expect(pictureOf('evening')).toContain('assets/images/calendar/night_bg.webp');
    expect(screen.queryByTestId('personal-like-evening')).toBeNull();
  });

  it('shows a checked tile with its picture, streak, time and the like icon', () => {
    show(pair(checked(MORNING_TS, { isLiked: true }), checked(EVENING_TS)));
    const morning = tile('morning');
    expect(morning.getByText('坚持说早安')).toBeTruthy();
    expect(morning.getByText('12')).toBeTruthy();
    expect(morning.getByText('天')).toBeTruthy();
    expect(morning.getByText('今日醒来')).toBeTruthy();
    // Built from the same timestamp instead of a fixed text, so the test does not depend on the
    // machine's time zone.
    expect(morning.getByText(formatDateTime(new Date(MORNING_TS * 1000), 'HH:mm'))).toBeTruthy();
    expect(pictureOf('morning')).toBe('https://img.example/card.webp');
    const icon = (period: string) =>
      screen.getByTestId(`personal-like-${period}`).querySelector('img')?.getAttribute('src');
    expect(icon('morning')).toContain('assets/images/mine/likeed_icon.webp');
    expect(icon('evening')).toContain('assets/images/mine/no_like_icon.webp');
  });

  it('keeps text scale 1 on a tile showing its picture and follows the app scale elsewhere', () => {
    // The evening tile's replenish status is what sets it apart from the morning one; both are
    // rendered at scale 1.2.
    show(pair(checked(MORNING_TS), checked(EVENING_TS, { status: CheckinStatus.replenish })), 1.2);
    const size = (period: 'morning' | 'evening', text: string) =>
      parseFloat(tile(period).getByText(text).style.fontSize);
    // The morning tile shows its picture and keeps 12 and 20. The evening tile is scaled: 12 × 1.2
    // = 14.4 and 20 × 1.2 = 24.
    expect([size('morning', '坚持说早安'), size('morning', '12')]).toEqual([12, 20]);
    // Compared with a tolerance because the scaled size is a floating-point product.
    expect(size('evening', '坚持说晚安')).toBeCloseTo(14.4, 6);
    expect(size('evening', '12')).toBeCloseTo(24, 6);
  });

  it('likes an unliked check-in with its period and day, toasts and reloads the personal page', async () => {
    // Placed on the prototype before the provider is first listened to, so the first build is
    // counted as well.
    const builds = vi.spyOn(PersonalInfosNotifier.prototype, 'build');
    suite.app.container.listen(personalInfosProvider(PAGE_USER), () => {});
    suite.app.container.listen(userPoolProvider, () => {});
    show(pair(checked(MORNING_TS, { isLiked: true }), checked(EVENING_TS)));
    fireEvent.click(screen.getByTestId('personal-like-evening'));
    await vi.waitFor(() => expect(toastStore.get()).toMatchObject({ phase: 'shown', text: '点赞成功' }));
    const [request] = await likeRequests();
    // The day comes from the check-in's own time, not from the moment of the tap.
    expect(request.body).toEqual({
      type: 1,
      event_hash_id: EventHashId.night.eventHashId,
      friend_hash_id: PAGE_USER,
      date_id: checkinDayIdOf(new Date(EVENING_TS * 1000)),
    });
    expect(suite.app.container.read(userPoolProvider)?.isLike).toBe(true);
    // One build for the listener above and one for the reload after the like.
    await vi.waitFor(() => expect(builds).toHaveBeenCalledTimes(2));
  });

  it('sends nothing for a liked check-in, and a failed like changes nothing', async () => {
    suite.app.container.listen(userPoolProvider, () => {});
    show(pair(checked(MORNING_TS, { isLiked: true }), checked(EVENING_TS)));
    // Tapped before the evening tile, so the single request counted below also proves that this
    // tap sent none.
    fireEvent.click(screen.getByTestId('personal-like-morning'));
    // Must be set before the evening tap, so that the like request meets the error.
    await devCall(suite.server, '/__dev/script', { path: LIKE, error_code: 1, error_name: '点赞失败' });
    fireEvent.click(screen.getByTestId('personal-like-evening'));
    await vi.waitFor(async () => expect(await likeRequests()).toHaveLength(1));
    // The refusal is reported through the app's hook, while the toast store used for the success
    // text stays hidden.
    await vi.waitFor(() => expect(suite.app.hooks.toasts).toEqual(['点赞失败']));
    expect(toastStore.get()).toMatchObject({ phase: 'hidden' });
    // Still null: a failed like puts no user into the pool.
    expect(suite.app.container.read(userPoolProvider)).toBeNull();
    expect(screen.getByTestId('personal-like-evening').querySelector('img')?.getAttribute('src')).toContain(
      'no_like_icon.webp',
    );
  });
});
