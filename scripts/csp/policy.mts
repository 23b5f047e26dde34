// The content security policy of the web build, from the build's settings and
// the inline code the build left in its index.
import { createHash } from 'node:crypto';

export interface PolicySettings {
  /** The API's origin followed by "/api". */
  apiUrl: string;
  /** An address on the school's web panel. */
  legacyResetPasswordUrl: string;
  /** Origins of the photos and files; the API's origin when absent. */
  mediaOrigins?: readonly string[];
}

export interface InlineCode {
  /** Bodies of inline <script> elements. */
  scripts: string[];
  /** Values of event handler attributes, such as the stylesheet's onload. */
  handlers: string[];
}

export function sha256Source(code: string): string {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

/** What the build left inline in the index: scripts and event handler attributes. */
export function inlineCode(html: string): InlineCode {
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((match) => match[1])
    .filter((body) => body.trim() !== '');
  const handlers = [...html.matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)].map(
    (match) => match[1] ?? match[2],
  );
  return { scripts, handlers };
}

/** An origin as a policy source; anything else than an http(s) origin is refused. */
function origin(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`Not an http(s) origin: ${address}`);
  return url.origin;
}

/**
 * The policy as a meta element can carry it. Only styles may be inline (the
 * screen framework writes style elements at run time); inline code is allowed by
 * its hash alone. Pictures, videos and the photos "Save" fetches come from the
 * media origins alone (never any https host), and connections go to the API,
 * the panel and those origins.
 */
export function contentSecurityPolicy(settings: PolicySettings, inline: InlineCode): string {
  const api = origin(settings.apiUrl);
  const panel = origin(settings.legacyResetPasswordUrl);
  const media = (settings.mediaOrigins?.length ? settings.mediaOrigins : [api]).map(origin);
  const unique = (sources: string[]) => [...new Set(sources)];
  const scripts = unique([
    "'self'",
    ...(inline.handlers.length ? ["'unsafe-hashes'"] : []),
    ...inline.handlers.map(sha256Source),
    ...inline.scripts.map(sha256Source),
  ]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', scripts],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['connect-src', unique(["'self'", api, panel, ...media])],
    ['img-src', unique(["'self'", 'data:', 'blob:', ...media])],
    ['media-src', unique(media)],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The index with the policy as the first element of its head, so that it governs all that follows. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  const cleaned = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  const charset = cleaned.match(/<meta charset[^>]*>/i);
  if (!charset || charset.index === undefined) throw new Error('The index has no <meta charset>.');
  const at = charset.index + charset[0].length;
  return `${cleaned.slice(0, at)}\n    ${meta}${cleaned.slice(at)}`;
}

/** Headers a host can send but a meta element cannot carry. */
export const HEADER_ONLY_POLICY = "frame-ancestors 'none'";
