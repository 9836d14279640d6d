/*
 * Shows the star chart page, which joins two sources: the fortune provider gives the tags, the
 * analysis and the grid, while the user provider gives the avatar and the nickname. The listener
 * view builds the content from the fortune info. The settings action belongs to the page around it
 * and opens the fortune menu as an attached dialog.
 */
import { userProvider } from '@/account/userState';
import { useWatch } from '@/core/state';
import { settings } from '@/settings';
import { AppBarAction } from '@/ui/AppBar';
import { BackdropPage } from '@/ui/layout/BackdropPage';
import { AppImage } from '@/ui/image/AppImage';
import { isDialogShowing } from '@/ui/overlay/dialogs';
import { showAttachedDialog } from '@/ui/overlay/attachedDialog';
import { topSafeInset } from '@/ui/sizing';
import { ProviderListenerView } from '@/ui/status/ProviderListenerView';
import type { FortuneListVO, NewFortuneInfoVO } from '@/models/records/dailyContent';
import { NewFortuneMenu } from '../NewFortuneMenu';
import { newFortuneProvider } from '../newFortune';
import styles from './StarChartPage.module.css';

/**
 * Counted from 0, so this is the fifth cell, the middle one of nine. The list's own entry at this
 * place is not drawn; the zodiac icon takes its cell. A list of four entries or fewer therefore
 * shows no icon.
 */
const zodiacCellIndex = 4;

/**
 * Does nothing while a dialog is showing, so a second tap cannot stack another menu. The anchor is
 * worked out at the tap: in a window 390 px wide it lies at x = 332, and 40 px below the top safe
 * inset.
 */
function openMenu(): void {
  if (isDialogShowing()) return;
  void showAttachedDialog(
    () => <NewFortuneMenu place="starChart" />,
    { x: window.innerWidth - 58, y: topSafeInset() + 40 },
    { label: '设置' },
  );
}

/**
 * Without tags not even the empty row is drawn. The dot comes before each tag but the first, and
 * the index in the key keeps two equal tags apart.
 */
function TraitTags({ tags }: { tags: readonly string[] }) {
  if (tags.length === 0) return null;
  return (
    <div className={styles.tags} data-testid="trait-tags">
      {tags.map((tag, index) => (
        <span key={`${index}-${tag}`} className={styles.tagItem}>
          {index > 0 ? <span className={styles.dot} /> : null}
          <span className={styles.tag}>{tag}</span>
        </span>
      ))}
    </div>
  );
}

function FortuneTile({ tile }: { tile: FortuneListVO }) {
  return (
    <div className={styles.tile}>
      <AppImage source={tile.icon} size={36} fit="contain" />
      <span className={styles.tileTitle}>{tile.title}</span>
      <span className={styles.tileSubTitle}>{tile.subTitle}</span>
    </div>
  );
}

function StarChartContent({ info }: { info: NewFortuneInfoVO }) {
  // Undefined until the user state has a value; the page then shows the default avatar and an
  // empty nickname. An empty avatar text also falls back to the default, which is why that line
  // uses || and not ??.
  const user = useWatch(userProvider).value?.userInfo;
  return (
    <div className={styles.content}>
      <div className={styles.avatarRing}>
        <AppImage
          source={user?.avatar || settings.defaultAvatarUrl}
          size={70}
          fit="cover"
          borderRadius="50%"
        />
      </div>
      <p className={styles.nickname}>{user?.nickname ?? ''}</p>
      <TraitTags tags={info.fortuneDesc} />
      <section className={styles.card}>
        <h2 className={styles.cardTitle}>
          <span className={styles.cardTitleBar} />
          <span className={styles.cardTitleText}>性格解析</span>
        </h2>
        <p className={styles.analysis}>{info.characterAnalysis}</p>
      </section>
      <div className={styles.grid} data-testid="fortune-grid">
        {info.fortuneList.map((tile, index) =>
          index === zodiacCellIndex ? (
            <div key="zodiac" className={styles.zodiacCell} data-testid="zodiac-cell">
              <AppImage source={info.zodiacIcon ?? ''} width={Infinity} height={Infinity} fit="contain" />
            </div>
          ) : (
            <FortuneTile key={`${index}-${tile.title}`} tile={tile} />
          ),
        )}
      </div>
    </div>
  );
}

/** "/main/fortune_detail": the user's trait tags, character analysis and the nine fortune cells. */
export function StarChartPage() {
  const actions = (
    <>
      <AppBarAction label="设置" icon="assets/images/svg/settings.svg" onTap={openMenu} />
    </>
  );
  return (
    <BackdropPage backdrop="assets/images/main/new_fortune_detail_bg.webp" title="星盘" actions={actions}>
      <ProviderListenerView
        provider={newFortuneProvider}
        builder={(info) => <StarChartContent info={info} />}
      />
    </BackdropPage>
  );
}
