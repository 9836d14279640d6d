// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NewsDetailRoute } from '../core/router/routes';
import { AsyncValue, ProviderScope, type Override } from '../core/state';
import { MemoryPermissions } from '../platform/permissions.memory';
import { settle, setUpDialogSuite } from '../ui/overlay/testing';
import { TextScaleScope, textScaleDataFor } from '../ui/textScale';
import { locationAbilityProvider, type LocationAbilityStatus } from './locationAbility';
import { ShichenPageInfoData } from '../models/records/dailyContent';
import { shichenHourInset, ShichenPageBody } from './ShichenPageBody';
import { shichenPageInfoProvider } from './shichenPageInfo';

/**
 * Supplies the fake platform whose location service and opened settings the dialog tests set and
 * read.
 */
const suite = setUpDialogSuite();
// Read by path: under jsdom a URL of this module does not lead to a file.
const fixture = JSON.parse(readFileSync('devserver/fixtures/content/shichenPage.json', 'utf8')) as Record<
  string,
  unknown
>;
/**
 * Overrides replace whole top-level fields of the fixture: a given `real_time_weather` or
 * `tag_list` is not merged with the fixture's own.
 */
const page = (json: Record<string, unknown> = {}) => ShichenPageInfoData.fromJson({ ...fixture, ...json });
/** The fixture's weather with every one of its six texts empty. */
const emptyWeather = Object.fromEntries(
  Object.keys(fixture.real_time_weather as object).map((key) => [key, '']),
);

/**
 * Renders the body with the given provider overrides at a text scale for a 375-wide screen, and
 * returns the settling promise, so callers must await it before looking for loaded content.
 */
function show(overrides: Override[], textScale = 1) {
  render(
    <ProviderScope overrides={overrides}>
      <TextScaleScope value={textScaleDataFor(textScale, 375)}>
        <ShichenPageBody />
      </TextScaleScope>
    </ProviderScope>,
  );
  return settle();
}

/**
 * Fixes the ability as already loaded; tests about loading or failing override the provider with a
 * function instead.
 */
const ability = (status: LocationAbilityStatus) =>
  locationAbilityProvider.overrideWithValue(AsyncValue.data(status));
const pageData = (data = page()) => shichenPageInfoProvider.overrideWithValue(AsyncValue.data(data));

describe('the weather line', () => {
  // The first two rows carry full weather and still show the prompt, so the ability status is
  // decided on before the weather. With a normal status, six empty texts count as failed weather.
  // `textContent` joins neighbouring pieces without spaces, so the last row reads as 3°C followed
  // by the range -2~6°C.
  it.each([
    ['notPermission', page(), '点击获取定位权限'],
    ['noService', page(), '点击开启系统定位服务'],
    ['normal', page({ real_time_weather: emptyWeather }), '获取天气失败'],
    ['normal', page(), '北京市朝阳区晴3°C-2~6°C'],
  ] as const)('with %s shows %s', async (status, data, text) => {
    await show([ability(status), pageData(data)]);
    expect(screen.getByTestId('shichen-weather').textContent).toBe(text);
  });

  it('reads "正在获取位置信息" while the ability loads, and offers a retry when it fails', async () => {
    let reads = 0;
    let fail = true;
    // The first read rejects, which brings up the retry text. After `fail` is cleared, the next
    // read returns a promise that never settles, which holds the line in its loading state long
    // enough to be checked.
    const read = () => {
      reads++;
      return fail ? Promise.reject(new Error('no permission service')) : new Promise<never>(() => {});
    };
    await show([locationAbilityProvider.overrideWith(read), pageData()]);
    const retry = screen.getByText('获取位置服务失败，点击重试');
    fail = false;
    fireEvent.click(retry);
    await settle();
    // One read on mount and one from the retry; a higher count would mean the provider reloads on
    // its own.
    expect(reads).toBe(2);
    expect(screen.getByText('正在获取位置信息')).toBeTruthy();
  });

  it('with the service off opens the location-service dialog', async () => {
    // The platform's service is off as well as the overridden status, so the tap handler finds the
    // same state that the line shows.
    suite.platform.location.serviceEnabled = false;
    await show([ability('noService'), pageData()]);
    fireEvent.click(screen.getByText('点击开启系统定位服务'));
    await settle();
    // The later lookups are limited to the dialog, keeping them apart from the page text behind
    // it.
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('位置服务未开启')).toBeTruthy();
    expect(
      within(dialog).getByText('晴友早晚安需要开启位置服务，用于为你提供精准的天气情况及相关贴纸制作'),
    ).toBeTruthy();
    fireEvent.click(within(dialog).getByText('去开启'));
    await settle();
    // "去开启" leads to the location settings, and to no other settings page.
    expect(suite.platform.permissions.openedSettings).toEqual(['location']);
  });

  it('without the permission asks for it with its explanation', async () => {
    // Silences console output during this test.
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // Granted at once, so no guide has to show: the ask is what this test sees.
    const status = vi.spyOn(MemoryPermissions.prototype, 'status').mockResolvedValue('granted');
    await show([ability('notPermission'), pageData()]);
    fireEvent.click(screen.getByText('点击获取定位权限'));
    await settle();
    expect(status).toHaveBeenCalledWith('location');
    // The spy sits on the shared prototype, so it is taken off again for the tests that follow.
    status.mockRestore();
  });
});

describe('the page body', () => {
  it('insets the hour view by 62 at text scale 1.0 and by 42 at 1.2', async () => {
    // The inset falls evenly between the two scales: 1.1 lies halfway, and (62 + 42) / 2 is 52.
    expect([shichenHourInset(1), shichenHourInset(1.2), shichenHourInset(1.1)]).toEqual([62, 42, 52]);
    await show([ability('normal'), pageData()], 1.2);
    // Checks that the rendered view really uses the function's result for the scale from
    // `TextScaleScope`.
    expect(screen.getByTestId('shichen-hour').style.paddingInline).toBe('42px');
  });

  it('shows the calendar, the first three of four tags, the suggestion and each article', async () => {
    // Four tags are one more than the page shows, so "四" has to be missing.
    await show([ability('normal'), pageData(page({ tag_list: ['一', '二', '三', '四'] }))]);
    expect(screen.getByText('甲辰年 冬月 廿一 子时')).toBeTruthy();
    expect(['一', '二', '三'].map((tag) => screen.getByText(tag).textContent)).toEqual(['一', '二', '三']);
    expect(screen.queryByText('四')).toBeNull();
    expect(screen.getByText('子时胆经当令，宜安然入睡，养足阳气。')).toBeTruthy();
    expect(screen.getByText('冬至养生：温补正当时')).toBeTruthy();
  });

  // The second row replaces only the tags, so the fixture's one article stays and its card count
  // is 1.
  it.each([
    ['two tags and no article', { tag_list: ['一', '二'], article_list: [] }, 2, 0],
    ['no tag', { tag_list: [] }, 0, 1],
  ])('with %s shows only those', async (_case, json, tags, cards) => {
    await show([ability('normal'), pageData(page(json))]);
    // The `queryAll` forms return an empty list rather than throwing, which lets a count of 0 be
    // checked the same way as the others.
    expect(screen.queryAllByTestId('shichen-tag')).toHaveLength(tags);
    expect(screen.queryAllByRole('button', { name: /冬至养生/ })).toHaveLength(cards);
  });

  // FF, 85 and 43 are 255, 133 and 67. A colour without "#" or with non-hex digits leaves the
  // inline colour unset, so the stylesheet's own applies.
  it.each([
    ['#FF8543', 'rgb(255, 133, 67)'],
    ['FF8543', ''],
    ['#zz', ''],
  ])('colours the article tag %s as %j', async (tagColor, css) => {
    const [article] = fixture.article_list as Record<string, unknown>[];
    // Copies the fixture's article and changes only its colour; the fixture object is shared by
    // all these tests and must not be altered.
    await show([ability('normal'), pageData(page({ article_list: [{ ...article, tag_color: tagColor }] }))]);
    expect(screen.getByText('养生').style.color).toBe(css);
  });

  it('opens an article card on the reading page with its address', async () => {
    // `push` is replaced, so no router is needed and the route instance can be read from the
    // call's context.
    const pushed = vi.spyOn(NewsDetailRoute.prototype, 'push').mockResolvedValue(undefined);
    await show([ability('normal'), pageData()]);
    fireEvent.click(screen.getByRole('button', { name: /冬至养生/ }));
    expect(pushed).toHaveBeenCalledTimes(1);
    const route = pushed.mock.contexts[0] as NewsDetailRoute;
    // The article's address travels as a query value, so its slashes are encoded:
    // "/__dev/read/5012" becomes "%2F__dev%2Fread%2F5012".
    expect(route.location()).toBe('/main/newspaper_boy/news_detail?url=%2F__dev%2Fread%2F5012');
  });

  it('shows the retry view when the page fails, and the page once the retry loads it', async () => {
    // The loader reads this flag on each call, so clearing it before the tap makes the retry
    // succeed where the first load threw.
    let fail = true;
    const load = async () => {
      if (fail) throw new Error('服务繁忙');
      return page();
    };
    await show([ability('normal'), shichenPageInfoProvider.overrideWith(load)]);
    fail = false;
    // The async `act` covers both the click and the reload it starts, so the state changes are
    // applied before the page is checked.
    await act(async () => fireEvent.click(screen.getByText('点击重新加载')));
    await settle();
    expect(screen.getByText('甲辰年 冬月 廿一 子时')).toBeTruthy();
  });
});
