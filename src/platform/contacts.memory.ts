import { sortedContacts, type ContactsPort, type PhoneContact } from './contacts';

/** A test's address book; an empty one by default. */
export class MemoryContacts implements ContactsPort {
  contacts: readonly PhoneContact[] = [];
  reads = 0;

  async readAll(): Promise<readonly PhoneContact[]> {
    this.reads++;
    return sortedContacts(this.contacts);
  }
}
