import { cleanName } from './names';

/**
 * A name from outside, cleaned and shown isolated from the text around it, so that no right-to-left
 * character of it reorders what follows.
 */
export function PersonName({ name }: { name: string }) {
  return <bdi>{cleanName(name)}</bdi>;
}
