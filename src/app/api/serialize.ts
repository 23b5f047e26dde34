/**
 * The API's query form: members in their own order, nested records and lists
 * as bracketed keys (lists by position), null as the word null, and every key
 * and value URI-component encoded. A nested record without members still
 * counts as one (empty) element, so it leaves "&&" in the query.
 */
export function serialize(record: object, prefix?: string): string {
  const elements: string[] = [];
  for (const [name, value] of Object.entries(record)) {
    const key = prefix === undefined ? name : `${prefix}[${name}]`;
    if (value !== null && typeof value === 'object') {
      elements.push(serialize(value, key));
    } else {
      elements.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
    }
  }
  return elements.join('&');
}
