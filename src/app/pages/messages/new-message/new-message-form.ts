import type { MessageBody } from '../../../api/models/message';
import type { Contact } from '../../../api/models/contact';

/** Where the new-message screen is: choosing recipients, writing, or sending. */
export type NewMessageStep = 'recipients' | 'writing' | 'sending';

/** The form of a new message; texts stay unset until typed. */
export interface NewMessageForm {
  readonly isEvent: boolean;
  readonly recipients: readonly Contact[];
  readonly subject?: string;
  /** "YYYY-MM-DD". */
  readonly date?: string;
  /** "HH:mm". */
  readonly time?: string;
}

/** Only the value "event" of the route's `forcedType` has an effect. */
export function freshForm(forcedType: string | undefined): NewMessageForm {
  return { isEvent: forcedType === 'event', recipients: [] };
}

/** Translation keys of the frame's title and subtitle for each step. */
export function titlesOf(
  step: NewMessageStep,
  isEvent: boolean,
): { title: string; subtitle: string } {
  if (step === 'recipients') return { title: 'Contact list', subtitle: 'Check your contact list' };
  return isEvent
    ? { title: 'New event', subtitle: 'Choose the recipient and write your message' }
    : { title: 'Create message', subtitle: 'Select the recipient(s) and write your message' };
}

/**
 * The stored body, keys in this order; a field never set is left out. A date
 * and time once entered go along even when the event was switched off again.
 */
export function newMessageBody(form: NewMessageForm, content: string): MessageBody {
  const body: MessageBody = {
    content,
    is_event: form.isEvent,
    type: 'Message',
    recipients: form.recipients.map((recipient) => recipient.id),
    // Members never set stay out of the JSON.
    ...(form.subject === undefined ? {} : { subject: form.subject }),
    ...(form.date === undefined ? {} : { date: form.date }),
    ...(form.time === undefined ? {} : { time: form.time }),
  };
  return body;
}
