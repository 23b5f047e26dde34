/** The conversation list's filter choices. */
export type ChatFilter = 'all' | 'sent' | 'received';

const ORDER = { sort: '-updated_at' } as const;

/** Title (a translation key) of each choice, in the order the popover lists them. */
export const FILTER_TITLES: Readonly<Record<ChatFilter, string>> = {
  all: 'All',
  sent: 'Sent',
  received: 'Received',
};

export const FILTER_CHOICES = Object.keys(FILTER_TITLES) as readonly ChatFilter[];

/**
 * Whether choosing a filter empties the list at once. "Sent" keeps the rows
 * on screen until its answer replaces them; the other two show the loading picture.
 */
export function clearsOnChoice(filter: ChatFilter): boolean {
  return filter !== 'sent';
}

/** The index options of a filter; the search text is not part of them. */
export function filterQuery(filter: ChatFilter): Record<string, unknown> {
  if (filter === 'all') return { ...ORDER };
  return { filter: { sent: filter === 'sent' }, ...ORDER };
}

/** The index options of a search, sent even for an empty text; no filter applies. */
export function searchQuery(text: string): Record<string, unknown> {
  return { filter: { search: text }, ...ORDER };
}
