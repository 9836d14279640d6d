/** The phone's address book through the community contacts plug-in, loaded on the first read. */
import { sortedContacts, type ContactsPort } from './contacts';

export const nativeContacts: ContactsPort = {
  async readAll() {
    const { Contacts } = await import('@capacitor-community/contacts');
    const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
    return sortedContacts(
      contacts.map((contact) => ({
        displayName: contact.name?.display ?? '',
        phones: (contact.phones ?? []).flatMap((phone) => (phone.number ? [phone.number] : [])),
      })),
    );
  },
};
