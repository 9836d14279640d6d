/**
 * The app-link handler of card links: a link whose query carries `qr_uhi` opens that user's home
 * page (one's own id opens the profile). Only a non-empty id on the maker's domain, one of its
 * subdomains or the app's own scheme is taken.
 */
import { PersonalInfosRoute } from '@/account/personalInfosRoute';
import type { ParsedAppLink } from '@/core/appLink';
import { settings } from '@/settings';
import { isMakerSubdomain } from './scannedCode';

const fromMakerOrApp = (link: ParsedAppLink) =>
  link.webHost === null ||
  link.webHost.toLowerCase() === settings.webDomains[0].toLowerCase() ||
  isMakerSubdomain(link.webHost);

/** Whether the link is a card link this handler opens. */
export function isUserCardLink(link: ParsedAppLink): boolean {
  return (link.searchParams.get('qr_uhi') ?? '') !== '' && fromMakerOrApp(link);
}

/** Opens the card link's user; answers false for a link that is not one. */
export function openUserFromAppLink(link: ParsedAppLink): boolean {
  if (!isUserCardLink(link)) return false;
  const userHashId = link.searchParams.get('qr_uhi')!;
  void new PersonalInfosRoute({ userHashId }).push();
  return true;
}
