/*
 * Draws a user's avatar in a square that grows with the text scale, and lays a small icon over its
 * top left corner while the band needs attention. The band's state comes from the shared provider,
 * not from the user passed in.
 */
import { bleBandDeviceProvider } from '@/band/bleBand';
import { useSelect } from '@/core/state';
import { BleBandPairStatus, BleBandStatus } from '@/models/enums/band';
import { AppImage } from '@/ui/image/AppImage';
import { useTextScaleSlightly } from '@/ui/textScale';
import { UserAvatar, type AvatarUser } from '@/ui/status/UserAvatar';

/** The band partner's avatar in the conversation list: a warning at its corner while a paired band is disconnected. */
export function BandWarningAvatar({ user }: { user: AvatarUser }) {
  const size = 56 * useTextScaleSlightly();
  // Both halves are needed: an unpaired band can also be disconnected, and then no warning may
  // show.
  const warn = useSelect(
    bleBandDeviceProvider,
    (band) => band.pairStatus === BleBandPairStatus.paired && band.status === BleBandStatus.disconnected,
  );
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      <UserAvatar user={user} size={size} />
      {warn && (
        <div style={{ position: 'absolute', left: 0, top: 0 }} data-testid="band-warning">
          <AppImage source="assets/images/health_exercise/connect_warn.svg" size={16} fit="contain" />
        </div>
      )}
    </div>
  );
}
