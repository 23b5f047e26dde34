/** What the school adds, as its staff would from the web panel. */
export type SchoolNews =
  | { kind: 'conversation'; id: number; text: string }
  | { kind: 'report'; id: number; text: string }
  | { kind: 'post'; text: string };

/**
 * What the school is asked to say, as the command line, the test hook and the browser tests
 * name it: exactly one of a conversation (any of its messages), a report or a post, and a text.
 */
export interface SchoolNewsRequest {
  conversation?: number | string;
  report?: number | string;
  post?: boolean;
  text: string;
}

function recordId(raw: number | string): number | null {
  const id = Number(raw);
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}

/** What the school says, or null when the request names none or more than one target, or no text. */
export function newsOf({ conversation, report, post, text }: SchoolNewsRequest): SchoolNews | null {
  const said = text.trim();
  const targets = [conversation, report, post || undefined].filter((v) => v !== undefined);
  if (!said || targets.length !== 1) return null;
  if (post) return { kind: 'post', text: said };
  const id = recordId((conversation ?? report)!);
  if (id === null) return null;
  return { kind: conversation !== undefined ? 'conversation' : 'report', id, text: said };
}
