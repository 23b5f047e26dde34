import type { IndexQuery } from '../../../api/index-options';
import type { MessagesQuery } from '../../../api/models/message';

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
export function filterQuery(filter: ChatFilter): IndexQuery<MessagesQuery> {
  if (filter === 'all') return { ...ORDER };
  return { filter: { sent: filter === 'sent' ? 'true' : 'false' }, ...ORDER };
}

/** The index options of a search, sent even for an empty text; no filter applies. */
export function searchQuery(text: string): IndexQuery<MessagesQuery> {
  return { filter: { search: text }, ...ORDER };
}

/** What an empty answer says: none at all, or none for the search typed. */
export const EMPTY_KEYS = {
  list: 'You have no conversations yet',
  search: 'No conversation matches your search',
} as const;

/** A search for some text says none matched; every other empty list says there are none. */
export function emptyKeyOf(query: IndexQuery<MessagesQuery> | undefined): string {
  const filter = query?.filter;
  return filter && filter.search ? EMPTY_KEYS.search : EMPTY_KEYS.list;
}
