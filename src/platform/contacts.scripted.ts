/** Browser tests' address book: the contacts a test puts in `window.__contactsScenario`. */
import { sortedContacts, type ContactsPort, type PhoneContact } from './contacts';

declare global {
  interface Window {
    __contactsScenario?: { contacts?: readonly PhoneContact[] };
  }
}

export const scriptedContacts = (): ContactsPort => ({
  readAll: async () => sortedContacts(window.__contactsScenario?.contacts ?? []),
});
