/*
 * Holds an editable copy of the user's record and offers two independent ways of saving. The save
 * button sends the avatar, nickname and fields together, while an avatar change runs through a
 * handle and is saved by itself. Because that change is asynchronous and can outlast several
 * renders, the handle reads refs and not the values of the render that started it. The refs also
 * remember the last saved nickname and fields, which may differ from the unsaved edits on screen.
 * Both ways of saving must keep that saved copy current.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useCloseEntry } from '@/core/router/entryContext';
import { MoreSettingsRoute } from '@/core/router/routes';
import { useContainer, type ProviderContainer } from '@/core/state';
import type { UserInfoVO } from '@/models/records/user';
import { AppBar } from '@/ui/AppBar';
import { AppButton } from '@/ui/buttons/AppButton';
import { formatDateTime } from '@/ui/datetime/formatDateTime';
import { useGraphemeLimitedText } from '@/ui/graphemeLimitedText';
import { AppImage } from '@/ui/image/AppImage';
import { pushBottomSheetRoute } from '@/ui/overlay/dialogs';
import { CityPickerSheet } from '@/ui/pickers/CityPickerSheet';
import { DatePickerSheet } from '@/ui/pickers/DatePickerSheet';
import { TimePickerSheet } from '@/ui/pickers/TimePickerSheet';
import { scaleToScreenWidth } from '@/ui/sizing';
import { UserAvatar } from '@/ui/status/UserAvatar';
import { mineProvider } from '@/account/mineProvider';
import { changeAvatar, type AvatarEditor } from './changeAvatar';
import { GenderPickerSheet } from './GenderPickerSheet';
import settingsStyles from '@/profile/settings/settings.module.css';
import styles from './PersonalInfoEditPage.module.css';
import {
  birthdayText,
  birthPlaceText,
  birthTimeParts,
  birthTimeText,
  fieldsOf,
  genderText,
  nicknameMaxLength,
  type PersonalInfoFields,
} from './personalInfoForm';
import { ProfileFormRow } from './ProfileFormRow';
import { savePersonalInfo } from './savePersonalInfo';

/** A sheet whose content the caller closes once it has taken the choice. */
function ClosedByCaller({ children }: { children: (close: () => void) => ReactNode }) {
  // The hook has to run inside the sheet to get the sheet's own close function; called in the
  // page, it would get the one for the page.
  const close = useCloseEntry();
  return children(() => close());
}

/** The profile data's push switch status, or 2 while that data is not loaded. */
function pushSwitchStatusOf(container: ProviderContainer): number {
  // Checked before the read, so that opening the settings does not read a provider that does not
  // exist yet.
  if (!container.exists(mineProvider)) return 2;
  // A provider that exists but holds no value yet, for example during its first load, also gives
  // 2.
  return container.read(mineProvider).value?.appSetting.pushSwitchStatus ?? 2;
}

// Focus leaves the nickname field on a tap anywhere but a text field.
function blurOutsideInputs(event: PointerEvent) {
  // A tap on an input keeps the normal focus behaviour; blurring here would work against the field
  // being tapped.
  if (event.target instanceof HTMLInputElement) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Edits the user's nickname, gender, birthday, birth time and birth place and saves them in one
 * request; a new avatar is uploaded and saved at once. The fields are taken from the record once,
 * when the page opens: later changes of the record do not overwrite the edits.
 */
export function PersonalInfoEditPage({ userInfo }: { userInfo: UserInfoVO }) {
  const container = useContainer();
  // Kept apart from the other fields because an avatar change is saved at once, without the save
  // button.
  const [avatar, setAvatar] = useState(userInfo.avatar);
  const { text: nickname, fieldProps } = useGraphemeLimitedText(userInfo.nickname, nicknameMaxLength);
  // The initializer function runs on the first render alone, which is what protects the edits from
  // later records.
  const [fields, setFields] = useState<PersonalInfoFields>(() => fieldsOf(userInfo));
  const editor = useAvatarEditor(container, userInfo, avatar, setAvatar, nickname);
  // Merges into the current state and not into the fields of the render that opened a sheet, so
  // confirming one sheet cannot undo an edit made in the meantime.
  const edit = (change: Partial<PersonalInfoFields>) => setFields((current) => ({ ...current, ...change }));

  const save = async () => {
    // Marks the values as saved only after success, using the same nickname and fields that were
    // sent. Text typed while the request runs stays unsaved.
    if (await savePersonalInfo(container, avatar, nickname, fields)) editor.markSaved(nickname, fields);
  };
  const openGender = () =>
    void pushBottomSheetRoute(() => (
      <ClosedByCaller>
        {(close) => (
          <GenderPickerSheet
            initialGender={fields.gender}
            onConfirm={(gender) => {
              // The sheet does not close itself on confirm, so the choice is stored first and the
              // sheet is closed after it.
              edit({ gender });
              close();
            }}
          />
        )}
      </ClosedByCaller>
    ));
  // Months count from 0 in Date, so the range is 1 January 1900 to 31 December 2100. The chosen
  // date is stored as one number: 29 February 2024 becomes 20240229.
  const openBirthday = () =>
    void pushBottomSheetRoute(() => (
      <DatePickerSheet
        title="请选择出生日期"
        minimumDate={new Date(1900, 0, 1)}
        maximumDate={new Date(2100, 11, 31)}
        onConfirm={(date) => edit({ birthday: Number(formatDateTime(date, 'YYYYMMDD')) })}
      />
    ));
  // The birth time is stored as seconds since midnight: 8:30 becomes 8 × 3600 + 30 × 60 = 30600.
  const openBirthTime = () =>
    void pushBottomSheetRoute(() => (
      <TimePickerSheet
        title="请选择出生时间"
        initialTime={birthTimeParts(fields.birthTime)}
        onConfirm={([hours, minutes]) => edit({ birthTime: hours * 3600 + minutes * 60 })}
      />
    ));
  const openBirthPlace = () =>
    void pushBottomSheetRoute(() => (
      <ClosedByCaller>
        {(close) => (
          <CityPickerSheet
            title="请选择出生地"
            onConfirm={(birthPlace) => {
              edit({ birthPlace });
              close();
            }}
          />
        )}
      </ClosedByCaller>
    ));
  // The status is read at the tap and not at render, so it reflects profile data that arrived
  // after the page opened.
  const openMoreSettings = () =>
    void new MoreSettingsRoute({ pushSwitchStatus: pushSwitchStatusOf(container) }).push();
  const startAvatarChange = () => void changeAvatar(editor.handle);
  // Rows appear in this order, and the label also serves as the React key, so labels must stay
  // distinct.
  const pickerRows: [label: string, hint: string, text: string | null, onTap: () => void][] = [
    ['性别', '请选择性别', genderText(fields.gender), openGender],
    ['生日', '请选择出生日期', birthdayText(fields.birthday), openBirthday],
    ['出生时间', '请选择出生时间', birthTimeText(fields.birthTime), openBirthTime],
    ['出生地', '请选择出生地', birthPlaceText(fields.birthPlace), openBirthPlace],
  ];

  const avatarSize = scaleToScreenWidth(80);
  return (
    <div
      className={settingsStyles.page}
      onPointerDown={blurOutsideInputs}
      data-testid="personal-info-edit-page"
    >
      <AppBar title="个人资料" />
      <div className={styles.body}>
        <div className={styles.avatarColumn} style={{ paddingTop: scaleToScreenWidth(24) }}>
          <button type="button" className={styles.avatarButton} aria-label="头像" onClick={startAvatarChange}>
            <span className={styles.avatarRing} data-testid="profile-avatar" data-avatar={avatar}>
              <UserAvatar user={{ avatar, nickname }} size={avatarSize} />
            </span>
            <span className={styles.badge}>
              <AppImage
                source="assets/images/mine/photo_icon.svg"
                size={scaleToScreenWidth(24)}
                fit="contain"
              />
            </span>
          </button>
          <div style={{ marginTop: scaleToScreenWidth(12) }}>
            <AppButton
              label="更换头像"
              size="small"
              width={scaleToScreenWidth(80)}
              buttonStyle={{ background: '#ffffff' }}
              textStyle={{ color: '#ff8a00' }}
              onPressed={startAvatarChange}
            />
          </div>
        </div>
        <div
          className={styles.card}
          style={{ margin: `${scaleToScreenWidth(20)}px ${scaleToScreenWidth(16)}px 0` }}
        >
          <ProfileFormRow label="昵称" value={{ kind: 'text', hint: '请输入昵称', field: fieldProps }} />
          {pickerRows.map(([label, hint, text, onTap]) => (
            <ProfileFormRow key={label} label={label} value={{ kind: 'picker', hint, text, onTap }} />
          ))}
        </div>
        <div
          className={styles.card}
          style={{ margin: `${scaleToScreenWidth(12)}px ${scaleToScreenWidth(16)}px` }}
        >
          <ProfileFormRow label="更多设置" value={{ kind: 'link', onTap: openMoreSettings }} />
        </div>
      </div>
      <div className={styles.saveBar}>
        <AppButton label="保存" size="large" width={Infinity} onPressed={() => void save()} />
      </div>
    </div>
  );
}

/** The avatar change's view of the editor: the latest avatar and nickname, and what the server holds. */
function useAvatarEditor(
  container: ProviderContainer,
  userInfo: UserInfoVO,
  avatar: string,
  setAvatar: (url: string) => void,
  nickname: string,
) {
  // Tells a running avatar change whether the page is still mounted.
  const shown = useRef(true);
  const latest = useRef({ avatar, nickname });
  // Starts from the record the page opened with and moves on with successful saves, never with
  // plain edits.
  const saved = useRef({ nickname: userInfo.nickname, fields: fieldsOf(userInfo) });
  // Copies each rendered avatar and nickname into the ref, so the handle sees what the user typed
  // after an avatar change began.
  useEffect(() => {
    latest.current = { avatar, nickname };
  }, [avatar, nickname]);
  useEffect(() => {
    // Set again on mount although it starts as true: in React's strict mode the cleanup runs once
    // before the effect is repeated, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Created once and kept for the life of the page. Its functions go through the refs, so one
  // stable object keeps giving current values; capturing the avatar or nickname directly would
  // freeze those of the first render.
  const [handle] = useState<AvatarEditor>(() => ({
    container,
    isShown: () => shown.current,
    avatar: () => latest.current.avatar,
    setAvatar: (url) => {
      // Written at once as well as through state, because the effect above updates the ref only
      // after the next render, and avatar() must already return the new address before that.
      latest.current = { ...latest.current, avatar: url };
      setAvatar(url);
    },
    nickname: () => latest.current.nickname,
    savedRecord: () => saved.current,
    onAvatarSaved: (savedNickname) => {
      // Replaces the nickname alone. The saved gender, birthday, birth time and birth place stay
      // as they were, so unsaved edits to them are not taken for saved ones.
      saved.current = { ...saved.current, nickname: savedNickname };
    },
  }));
  // A full save covers everything, so nickname and fields are replaced together.
  const markSaved = (savedNickname: string, savedFields: PersonalInfoFields) => {
    saved.current = { nickname: savedNickname, fields: savedFields };
  };
  return { handle, markSaved };
}
