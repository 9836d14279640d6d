/**
 * Every card editor page: the dark theme, light status-bar icons and the one live card above them;
 * the card's drawing loads with them.
 */
import { useEffect, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { useContainer, type ProviderContainer } from '../core/state';
import { loadCaptureAhead } from '../ui/capture/captureOffScreen';
import { buildAppTheme, themeVariables } from '../ui/theme';
import { ProviderListenerView } from '../ui/status/ProviderListenerView';
import { dismissStickerEditing } from './dismissStickerEditing';
import { EditingAssetHost } from './EditingAssetHost';
import { EditingCard } from './EditingCard';
import { selectedAssetsProvider } from './selectedAssets';
import styles from './CustomizeShell.module.css';

const editorTheme = buildAppTheme('#000000', 'dark', '#FFCC3C', '#FFFFFF');
const themeStyle = { ...themeVariables(editorTheme), height: '100%' } as CSSProperties;

/** A tap on the card itself, not on one of its stickers. */
function tapAway(event: MouseEvent, container: ProviderContainer) {
  if ((event.target as Element).closest('[data-testid="placed-sticker"]')) return;
  dismissStickerEditing(container);
}

/** The card once the selection has loaded; a tap on it, off every sticker, deselects and closes a panel. */
function EditingCardOverlay() {
  const container = useContainer();
  return (
    <div className={styles.overlay}>
      <ProviderListenerView
        provider={selectedAssetsProvider}
        builder={() => (
          <div
            data-testid="editing-card"
            style={{ width: '100%', height: '100%' }}
            onClick={(event) => tapAway(event, container)}
          >
            <EditingCard />
          </div>
        )}
      />
    </div>
  );
}

export function CustomizeShell({ children }: { children: ReactNode }) {
  // "下一步" then makes the card without downloading the drawing.
  useEffect(loadCaptureAhead, []);
  return (
    <div style={themeStyle} data-status-bar="light">
      <EditingAssetHost overlay={<EditingCardOverlay />}>{children}</EditingAssetHost>
    </div>
  );
}
