import { portSlot } from './slot';

/** One entry of the phone's address book: its name as shown and its numbers. */
export interface PhoneContact {
  readonly displayName: string;
  readonly phones: readonly string[];
}

/** The phone's address book, behind the contacts permission. */
export interface ContactsPort {
  /** Every contact in display-name order, without photos. */
  readAll(): Promise<readonly PhoneContact[]>;
}

export const contactsPort = portSlot<ContactsPort>('contacts');

const byDisplayName = (a: PhoneContact, b: PhoneContact) => a.displayName.localeCompare(b.displayName, 'zh');

/** The contacts in the port's order. */
export const sortedContacts = (contacts: readonly PhoneContact[]) => [...contacts].sort(byDisplayName);

/** A browser has no address book: a release web build reads an empty one. */
export const webContacts: ContactsPort = { readAll: async () => [] };
