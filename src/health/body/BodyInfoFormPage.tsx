/*
 * Renders the body data form and keeps its values in one state object, while refs hold what the
 * callbacks must read fresh: the fields edited so far, whether the page still shows and whether a
 * save is running. The health home data is read after mounting and merged in through
 * `withPrefill`, which spares the edited fields. Typed text passes through `digitsOf` into `edit`,
 * and the confirm button hands the fields to `saveBodyInfo`, which does the checks, the messages
 * and the follow-up work.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { useCloseEntry, useIsLeaving } from '@/core/router/entryContext';
import { useContainer } from '@/core/state';
import { Gender } from '@/models/enums/account';
import { AppImage } from '@/ui/image/AppImage';
import { scaleToScreenWidth } from '@/ui/sizing';
import { healthSportHomeInfoProvider } from '@/sport/sportHomeInfo';
import {
  bodyInputMaxDigits,
  digitsOf,
  prefillFields,
  saveBodyInfo,
  startFields,
  withPrefill,
  type BodyInfoField,
  type BodyInfoFields,
} from './bodyInfo';
import styles from './BodyInfoFormPage.module.css';

const px = (value: number) => `${scaleToScreenWidth(value)}px`;

const sexPictures = {
  male: { on: 'assets/images/health_exercise/boy.webp', off: 'assets/images/health_exercise/boy_gray.webp' },
  female: {
    on: 'assets/images/health_exercise/girl.webp',
    off: 'assets/images/health_exercise/girl_gray.webp',
  },
} as const;

/**
 * `as const` keeps each `field` a literal key, so `fields[field]` is typed as a string and never
 * as the sex. The array order is the order on screen.
 */
const inputRows = [
  { field: 'age', label: '你的年龄', unit: '岁' },
  { field: 'weight', label: '你的体重', unit: 'kg' },
  { field: 'height', label: '你的身高', unit: 'cm' },
] as const;

const blurFocusedField = () => (document.activeElement as HTMLElement | null)?.blur();

/** The user's sex, age, weight and height for the health advice and the band, pre-filled from the health home. */
export function BodyInfoFormPage() {
  const container = useContainer();
  const close = useCloseEntry();
  const leaving = useIsLeaving();
  const [fields, setFields] = useState<BodyInfoFields>(startFields);
  // A ref, because the pre-fill's state updater must see edits made after the effect started, and
  // marking a field needs no render of its own.
  const edited = useRef(new Set<BodyInfoField>());
  const shown = useRef(true);
  const saving = useRef(false);

  // `saveBodyInfo` may finish after the user has gone back. Both the start of leaving and the
  // unmount set the ref to false, so a late save cannot close an entry a second time.
  useEffect(() => {
    shown.current = !leaving;
    return () => {
      shown.current = false;
    };
  }, [leaving]);

  useEffect(() => {
    let active = true;
    container.read(healthSportHomeInfoProvider.future).then(
      (home) => {
        // The updater form merges into the newest fields, not those of the first render. If the
        // user typed age 30 before a record of 26, 68 kg and 176 cm arrives, the age stays 30 and
        // the other two are filled in. After an unmount `active` is false and the result is
        // dropped.
        if (active)
          setFields((current) => withPrefill(current, prefillFields(home.userInfo), edited.current));
      },
      // Without the home data the form keeps its start values.
      (error: unknown) => console.warn('[BodyInfoForm] the health home data cannot be loaded', error),
    );
    return () => {
      active = false;
    };
  }, [container]);

  // The field is marked even when its new value is empty, so an input the user cleared is not
  // filled again by a late pre-fill.
  const edit = <K extends BodyInfoField>(field: K, value: BodyInfoFields[K]) => {
    edited.current.add(field);
    setFields((current) => ({ ...current, [field]: value }));
  };

  const save = async () => {
    // A ref changes at once, whereas state would change with the next render, so a second quick
    // tap on the button cannot send the data twice.
    if (saving.current) return;
    saving.current = true;
    try {
      // Sends the fields of the render in which the button was tapped; edits made while the
      // request runs are not part of it.
      await saveBodyInfo(container, fields, () => {
        if (shown.current) close();
      });
    } finally {
      // Released on failure and on an exception too, otherwise one refused save would block the
      // button until the page is opened again.
      saving.current = false;
    }
  };

  // A tap on a row's label text also blurs here, but the browser then passes the click on to the
  // labelled input, which takes the focus.
  const blurOnBackground = (event: MouseEvent) => {
    if (!(event.target instanceof HTMLInputElement)) blurFocusedField();
  };
  const blurOnEnter = (event: KeyboardEvent) => {
    if (event.key === 'Enter') blurFocusedField();
  };

  // Custom properties that hand the scaled sizes to the stylesheet. The cast is needed because
  // `CSSProperties` does not list `--` names.
  const layout = {
    '--body-gap': px(20),
    '--body-heading': px(24),
    '--body-sex-gap': px(40),
    '--body-sex-label': px(16),
    '--body-row-height': px(60),
    '--body-row-radius': px(12),
    '--body-row-label': px(16),
    '--body-row-input': px(22),
    '--body-button-height': px(48),
  } as CSSProperties;

  return (
    <div className={styles.page} style={layout} onClick={blurOnBackground}>
      <div className={styles.background}>
        <AppImage
          source="assets/images/health_exercise/health_bg.webp"
          width={Infinity}
          height={Infinity}
          fit="cover"
        />
      </div>
      <div className={styles.safe}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
          ‹
        </button>
        <div className={styles.content}>
          <h1 className={styles.heading}>
            {'为了提供更精准的健康建议 '}
            <br />
            请填写如下信息
          </h1>
          <div className={styles.sexes}>
            {([Gender.male, Gender.female] as const).map((sex) => {
              const selected = fields.sex === sex;
              const pictures = sexPictures[sex.name];
              return (
                <button
                  key={sex.name}
                  type="button"
                  className={styles.sex}
                  aria-pressed={selected}
                  onClick={() => edit('sex', sex)}
                >
                  <AppImage
                    source={selected ? pictures.on : pictures.off}
                    size={scaleToScreenWidth(100)}
                    fit="contain"
                  />
                  <span className={selected ? styles.sexLabelSelected : styles.sexLabel}>{sex.label}</span>
                </button>
              );
            })}
          </div>
          {inputRows.map(({ field, label, unit }) => (
            <label key={field} className={styles.row}>
              <span className={styles.rowLabel}>{label}</span>
              <input
                className={styles.input}
                aria-label={label}
                type="text"
                inputMode="numeric"
                enterKeyHint="done"
                maxLength={bodyInputMaxDigits}
                value={fields[field]}
                onChange={(event) => edit(field, digitsOf(event.target.value))}
                onKeyDown={blurOnEnter}
              />
              <span className={styles.unit}>{unit}</span>
            </label>
          ))}
          <button type="button" className={styles.confirm} onClick={() => void save()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
