import type { Contact as ContactRecord } from '@contract/general';

/** A possible recipient of a new message. */
export type Contact = Readonly<ContactRecord>;
