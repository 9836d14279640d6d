/**
 * Made videos and converted assets are needed only by the job and the page that made them, so
 * they are deleted at the next start, when neither runs. Downloaded inputs ("checkin_<md5>") stay:
 * later jobs reuse them.
 */
import { fileSystemPort } from '@/platform/fileSystem';

const madeFilePrefixes = ['checkin_video_', 'checkin_asset_'];

export async function sweepMadeVideoFiles(): Promise<void> {
  const files = fileSystemPort();
  const made = (await files.listTemporaryFiles('')).filter(({ name }) =>
    madeFilePrefixes.some((prefix) => name.startsWith(prefix)),
  );
  await Promise.all(made.map(({ name }) => files.deleteTemporaryFile(name)));
}
