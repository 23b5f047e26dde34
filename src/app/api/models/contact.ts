/** A possible recipient of a new message. */
export interface Contact {
  readonly id: number;
  readonly name: string;
  readonly avatar_url?: string;
}
