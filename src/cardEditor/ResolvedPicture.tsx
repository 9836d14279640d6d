import { useState } from 'react';
import type { SelectedAsset } from '../media/picker/selectedAsset';
import { useResolvedAddress } from './assetAddresses';
import styles from './ResolvedPicture.module.css';

/**
 * The asset's picture at the address `resolve` gives, covering its box and fading in over 333 ms
 * once it has loaded (at once when the browser already holds it decoded).
 */
export function ResolvedPicture({
  asset,
  resolve,
}: {
  asset: SelectedAsset;
  resolve: (asset: SelectedAsset) => Promise<string | null>;
}) {
  const address = useResolvedAddress(asset, resolve);
  const [loaded, setLoaded] = useState<string | null>(null);
  if (!address) return null;
  return (
    <img
      className={styles.picture}
      src={address}
      alt=""
      draggable={false}
      data-loaded={loaded === address}
      ref={(img) => {
        if (img?.complete && img.naturalWidth > 0) setLoaded(address);
      }}
      onLoad={() => setLoaded(address)}
    />
  );
}
