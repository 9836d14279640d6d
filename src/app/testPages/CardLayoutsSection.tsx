/*
 * Draws one check-in card from a chosen layout, record and set of switches, so layouts can be
 * compared by eye or by tests. Layout texts are loaded and their picture addresses rewritten once,
 * at module load; the chosen one is then parsed into either a document or an error message. The
 * render step shows the error or picks between the card's default-layout form and its general
 * form, depending on the switches.
 */
import { useMemo, useState } from 'react';
import { CheckinCardView } from '@/cardEditor/layout/CheckinCardView';
import { defaultLayout } from '@/cardEditor/layout/defaultLayout';
import { readLayoutDocument, type LayoutDocument } from '@/cardEditor/layout/layoutNode';
import { pictureBuilder, whiteWatermarkBuilder } from '@/cardEditor/layout/watermark';
import { defaultCheckInUserInfo, type CheckInUserInfoVO } from '@/models/records/checkin';
import { settings } from '@/settings';

/** The stand-in server's fixture layouts, whose pictures are the server's own ("/static/test/…"). */
const fixtureTexts = import.meta.glob<string>('../../../devserver/fixtures/cardEditor/layouts/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});
/**
 * Only a quoted value that starts with /static/ is rewritten: "/static/test/a.png" gets the API
 * base in front, while a /static/ in the middle of a longer address is left alone.
 */
const serverPicture = (content: string) => content.replaceAll('"/static/', `"${settings.apiBaseUrl}/static/`);
/**
 * The name is the file name without folder and extension, so a path ending in "layouts/row.json"
 * gives "row". It labels the button and is also the key by which the layout is found again.
 */
const fixtureLayouts = Object.entries(fixtureTexts).map(([path, content]) => ({
  name: path.slice(path.lastIndexOf('/') + 1, -'.json'.length),
  content: serverPicture(content),
}));
const garbage = {
  name: 'garbage',
  content: '{"type":"row","children":[{"type":"text","fontWeight":"bold"}]}',
};

const picture = (name: string) => `${settings.apiBaseUrl}/static/test/${name}`;
/** Sunday 7 January 2024 at `hour`:`minute`, local time. */
const at = (hour: number, minute: number) => new Date(2024, 0, 7, hour, minute).getTime() / 1000;
const fixtureRecord = defaultCheckInUserInfo.copyWith({
  nickname: '晴友小满',
  avatar: picture('card_avatar_100.png'),
  backgroundUrl: picture('card_background_375x500.jpg'),
  backgroundUrl9_16: null,
  qrcodeUrl: picture('card_avatar_100.png'),
  soup: '早安。愿你今天顺利，好运常在。',
  soupList: null,
  continuousNums: 128,
});
/**
 * Both records differ only in their check-in time, given in seconds, so a difference between the
 * two cards comes from the time of day alone.
 */
const records: Record<string, CheckInUserInfoVO> = {
  morning: fixtureRecord.copyWith({ checkinTs: at(7, 30) }),
  evening: fixtureRecord.copyWith({ checkinTs: at(21, 15) }),
};

/**
 * Either a parsed layout or the parser's message; the card tells them apart by whether the "error"
 * key is present.
 */
type Read = { document: LayoutDocument } | { error: string };

function readFixture(content: string): Read {
  try {
    // A parse error is caught here and becomes a value, because a throw during render would take
    // down the whole section instead of showing the message.
    return { document: readLayoutDocument(content) };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

const blackWatermark = pictureBuilder('assets/images/new_customize/watermark_black.png');
/**
 * Takes the place of the record's background picture, and is passed on only while "no background"
 * is ticked.
 */
const backgroundStandIn = pictureBuilder(picture('card_light_300x400.jpg'), 'cover');

/**
 * Card layouts drawn for a fixture record: the default layout and the stand-in server's layouts,
 * in natural size or fitted into a 300 × 300 host, with the QR code group or the background hidden.
 */
export default function CardLayoutsSection() {
  const [layout, setLayout] = useState('default');
  const [recordName, setRecordName] = useState('morning');
  const [hideQrcode, setHideQrcode] = useState(false);
  const [hideBackground, setHideBackground] = useState(false);
  const [fit, setFit] = useState(false);
  // The assertion holds because the record name starts as "morning" and is afterwards set only
  // from the keys of this same table.
  const record = records[recordName]!;
  // The name "default" is expected to match no fixture, which leaves this undefined and selects
  // the built-in layout. The fixtures are module-level objects, so the same choice gives the same
  // reference on each render and the parse below is not repeated.
  const chosen = [...fixtureLayouts, garbage].find((fixture) => fixture.name === layout);
  const read = useMemo<Read>(
    () =>
      chosen ? readFixture(chosen.content) : { document: { root: defaultLayout, isLightBackground: false } },
    [chosen],
  );
  // "scanTip" is hidden in both cases; the tick box adds the QR code group to it. Memoised so that
  // the card gets the same array until the box changes.
  const hiddenIds = useMemo(() => ['scanTip', ...(hideQrcode ? ['qrcode_group'] : [])], [hideQrcode]);
  const button = (label: string, active: boolean, onClick: () => void) => (
    <button key={label} type="button" aria-pressed={active} onClick={onClick}>
      {label}
    </button>
  );
  const check = (label: string, value: boolean, set: (value: boolean) => void) => (
    <label>
      <input type="checkbox" checked={value} onChange={(event) => set(event.target.checked)} />
      {label}
    </label>
  );
  const card = () => {
    if ('error' in read) return <p data-testid="layout-error">{read.error}</p>;
    const { root, isLightBackground } = read.document;
    // Compared by reference: only the built-in layout object itself passes, not a fixture with
    // equal content. Fitting or hiding the background needs props that are handed over only in the
    // general form below, so either switch leads there even for the default layout.
    if (root === defaultLayout && !fit && !hideBackground) {
      return (
        <CheckinCardView.withDefaultLayout
          info={record}
          hiddenIds={hiddenIds}
          qrcodeBuilder={whiteWatermarkBuilder(record)}
        />
      );
    }
    return (
      <CheckinCardView
        info={record}
        hiddenIds={hiddenIds}
        root={root}
        qrcodeBuilder={isLightBackground ? blackWatermark : whiteWatermarkBuilder(record)}
        fitToParent={fit}
        showBackground={!hideBackground}
        backgroundBuilder={hideBackground ? backgroundStandIn : undefined}
      />
    );
  };
  return (
    <div style={{ background: '#fff', color: '#000', paddingBottom: 24 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 8 }}>
        {button('default', layout === 'default', () => setLayout('default'))}
        {[...fixtureLayouts, garbage].map(({ name }) => button(name, layout === name, () => setLayout(name)))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
        {Object.keys(records).map((name) => button(name, recordName === name, () => setRecordName(name)))}
        {check('hide qrcode_group', hideQrcode, setHideQrcode)}
        {check('no background', hideBackground, setHideBackground)}
        {check('fit 300 × 300', fit, setFit)}
      </div>
      <div
        data-testid="card-host"
        style={fit ? { width: 300, height: 300, background: '#ddd' } : { display: 'inline-block' }}
      >
        {card()}
      </div>
    </div>
  );
}
