/** A possible recipient of a new message. */
export type { Contact } from '@contract/general';
