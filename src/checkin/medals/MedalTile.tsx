import { useState } from 'react';
import { HeroSource } from '@/ui/hero/HeroFlight';
import { AppImage } from '@/ui/image/AppImage';
import { openMedalPopup } from './MedalPopup';
import { unkeyedTileTag, type Medal } from './medalRules';
import styles from './medals.module.css';
import { Tappable } from '@/ui/buttons/Tappable';

export interface MedalTileProps {
  /** The tile key; the tag its picture flies by. */
  tileKey?: string;
  medal: Medal | undefined;
  /** The side; without one the tile fills its width as a square. */
  size?: number;
  /** Off where the row around the tile opens the medal itself. */
  opensOnTap?: boolean;
}

/** A medal's square picture; a tap opens its detail, into which the picture flies. */
export function MedalTile({ tileKey, medal, size, opensOnTap = true }: MedalTileProps) {
  const [tag] = useState(() => tileKey ?? unkeyedTileTag(medal));
  return (
    <Tappable
      label={medal?.achName ?? '勋章'}
      className={styles.tile}
      style={size === undefined ? undefined : { width: size, height: size }}
      data-testid="medal-tile"
      data-tile-key={tag}
      onClick={opensOnTap ? () => openMedalPopup(tag, medal) : undefined}
    >
      <HeroSource tag={tag} className={styles.tilePicture}>
        <AppImage source={medal?.achIcon ?? ''} width={Infinity} height={Infinity} fit="cover" />
      </HeroSource>
    </Tappable>
  );
}
