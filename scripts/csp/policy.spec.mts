/*
 * Checks the policy builder, the reader of inline code and the insertion into an index on short
 * literal strings, without a build or a browser. Built policies are split into a map from
 * directive to sources, so a test can compare one directive or the whole set. Sources are compared
 * as arrays, so their order counts as well as their presence. Refusals are tested too: a bad media
 * origin and an index without a charset must throw.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineCode, sha256Source, withPolicy } from './policy.mts';

/**
 * The first media origin repeats the API's origin, which gives connect-src a duplicate to drop.
 */
const LOCAL = {
  apiUrl: 'http://localhost:3000/api',
  legacyResetPasswordUrl: 'http://127.0.0.1:3001/panel/api/v1/auth/passwordResetParent',
  mediaOrigins: ['http://localhost:3000', 'http://127.0.0.1:3002'],
};
/**
 * Has no media origins, so the builder falls back to the API's origin; tests spread this object to
 * add their own.
 */
const RELEASE = {
  apiUrl: 'https://api.school.example/api',
  legacyResetPasswordUrl: 'https://panel.school.example/panel/api/v1/auth/passwordResetParent',
};
const NO_INLINE = { scripts: [], handlers: [] };

/** The policy as directive name → sources. */
function directives(policy: string): Record<string, string[]> {
  // Splits on the same "; " the builder joins with: "img-src 'self' data:" becomes the key img-src
  // with the sources 'self' and data:.
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('without media origins, pictures, videos and fetches of photos reach the API alone', () => {
    // Comparing the whole object also catches a directive that is added or dropped.
    expect(directives(contentSecurityPolicy(RELEASE, NO_INLINE))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'connect-src': ["'self'", 'https://api.school.example', 'https://panel.school.example'],
      'img-src': ["'self'", 'data:', 'blob:', 'https://api.school.example'],
      'media-src': ['https://api.school.example'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
  });

  it.each([
    {
      settings: LOCAL,
      connect: [
        "'self'",
        'http://localhost:3000',
        'http://127.0.0.1:3001',
        'http://127.0.0.1:3002',
      ],
      media: ['http://localhost:3000', 'http://127.0.0.1:3002'],
    },
    {
      // Paths and a trailing slash are cut to the origin; a CDN replaces the API as photo host.
      settings: { ...RELEASE, mediaOrigins: ['https://cdn.school.example/photos/'] },
      connect: [
        "'self'",
        'https://api.school.example',
        'https://panel.school.example',
        'https://cdn.school.example',
      ],
      media: ['https://cdn.school.example'],
    },
  ])(
    'the media origins $settings.mediaOrigins feed connect-src, img-src and media-src',
    ({ settings, connect, media }) => {
      const policy = directives(contentSecurityPolicy(settings, NO_INLINE));
      // For LOCAL the builder gathers 'self', port 3000, 3001, 3000 again and 3002; the Set keeps
      // first occurrences, so four sources remain in that order.
      expect(policy['connect-src']).toEqual(connect);
      expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', ...media]);
      expect(policy['media-src']).toEqual(media);
    },
  );

  it.each(['https:', '*', 'javascript:alert(1)', 'not an address'])(
    'refuses the media origin %j rather than opening pictures to every host',
    (bad) => {
      // The URL parser itself rejects three of these; javascript:alert(1) parses and is refused by
      // the protocol check.
      expect(() => contentSecurityPolicy({ ...RELEASE, mediaOrigins: [bad] }, NO_INLINE)).toThrow();
    },
  );

  it('allows inline code by its hash only, and handlers only with unsafe-hashes', () => {
    const onload = "this.media='all'";
    const policy = directives(
      contentSecurityPolicy(RELEASE, { scripts: ['boot()'], handlers: [onload] }),
    );
    // Browsers apply hashes to event handler attributes only when 'unsafe-hashes' is present.
    // Handler hashes come before script hashes.
    expect(policy['script-src']).toEqual([
      "'self'",
      "'unsafe-hashes'",
      sha256Source(onload),
      sha256Source('boot()'),
    ]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });
});

describe('inlineCode', () => {
  it('finds inline scripts and handler attributes, not scripts loaded from files', () => {
    // Covers both quote styles for handlers, a script with src, and an empty inline script, which
    // needs no hash and is left out.
    const html = `<head><link rel="stylesheet" href="s.css" media="print" onload="this.media='all'">
      <script>window.x = 1;</script><script src="main.js" type="module"></script>
      <script type="module"></script></head><body><img src="a.png" onerror='hide()'></body>`;
    expect(inlineCode(html)).toEqual({
      scripts: ['window.x = 1;'],
      handlers: ["this.media='all'", 'hide()'],
    });
  });
});

describe('withPolicy', () => {
  const html =
    '<html><head>\n<meta charset="utf-8">\n<title>T</title><style>a{}</style></head></html>';

  it('puts the policy right after the charset, before anything it governs', () => {
    const out = withPolicy(html, "default-src 'self'");
    expect(out.indexOf('Content-Security-Policy')).toBeGreaterThan(out.indexOf('charset'));
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<title>'));
  });

  it('replaces the policy of an earlier run instead of adding a second one', () => {
    const twice = withPolicy(withPolicy(html, "default-src 'none'"), "default-src 'self'");
    // The global match counts occurrences, so a leftover first policy would give 2.
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toContain(`content="default-src 'self'"`);
  });

  it('refuses an index without a charset, where the policy could not come first', () => {
    expect(() => withPolicy('<html><head></head></html>', "default-src 'self'")).toThrow(/charset/);
  });
});
