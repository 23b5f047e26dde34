import type { Contact } from '../../../api/models/contact';

/** A contact is chosen when a recipient with its id is. */
export function isSelected(recipients: readonly Contact[], contact: Contact): boolean {
  return recipients.some((recipient) => recipient.id === contact.id);
}

/** Checked appends the contact; unchecked takes out every recipient with its id. */
export function select(
  recipients: readonly Contact[],
  contact: Contact,
  checked: boolean,
): Contact[] {
  return checked
    ? [...recipients, contact]
    : recipients.filter((recipient) => recipient.id !== contact.id);
}

/**
 * Checked chooses exactly the contacts shown (earlier choices outside the
 * search are dropped); unchecked chooses nobody, whatever the search.
 */
export function selectAll(filteredContacts: readonly Contact[], checked: boolean): Contact[] {
  return checked ? [...filteredContacts] : [];
}

/** True when every contact shown is chosen, so also when none is shown. */
export function allSelected(
  filteredContacts: readonly Contact[],
  recipients: readonly Contact[],
): boolean {
  return filteredContacts.every((contact) => isSelected(recipients, contact));
}

/** Names containing the text, either in any case; an empty text shows everybody. */
export function filterContacts(contacts: readonly Contact[], text: string): Contact[] {
  if (!text) return [...contacts];
  const wanted = text.toLowerCase();
  return contacts.filter((contact) => contact.name.toLowerCase().includes(wanted));
}

/** The writing step lists two recipients until "More" is tapped. */
export function recipientsShown(recipients: readonly Contact[], showAll: boolean): Contact[] {
  return showAll ? [...recipients] : recipients.slice(0, 2);
}

/** How many recipients "More" stands for; 0 when there is no "More". */
export function hiddenRecipients(recipients: readonly Contact[], showAll: boolean): number {
  return showAll ? 0 : Math.max(0, recipients.length - 2);
}
