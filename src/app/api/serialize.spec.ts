/*
 * Checks the exact address an index query turns into, by running a real RestResourceService
 * against Angular's HTTP testing backend and, for prefixes, by calling serialize directly. The
 * table rows feed one parametrised test: the options pass through index and serialize, the request
 * passes the app's request decorator, and the testing controller matches what would leave the app.
 * Addresses are compared as literal strings, so a change in key order, encoding or separators
 * fails a row.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { requestDecoratorInterceptor } from '../core/session/request-decorator';
import { RestResourceService } from './rest-resource.service';
import { serialize } from './serialize';

const API = 'https://school.test/api';

/** Each case runs `index` of a resource and names the address that must leave the app. */
const cases: {
  name: string;
  verb: string;
  /**
   * Left out, the row uses API. The rows that set it show that a final "/" is kept, giving "//",
   * while outer white space goes.
   */
  base?: string;
  options?: Record<string, unknown>;
  url: string;
}[] = [
  { name: 'no options', verb: 'children', url: `${API}/children?page=1` },
  {
    name: 'reports by child, newest first',
    verb: 'reports',
    options: { filter: { childId: 12 }, sort: '-date' },
    url: `${API}/reports?page=1&filter%5BchildId%5D=12&sort=-date`,
  },
  {
    name: 'events of a month, unpaginated',
    verb: 'events',
    options: {
      no_paginate: true,
      filter: { date_range: { from: '2024-05-01', to: '2024-05-31' } },
    },
    url:
      `${API}/events?page=1&no_paginate=true` +
      '&filter%5Bdate_range%5D%5Bfrom%5D=2024-05-01&filter%5Bdate_range%5D%5Bto%5D=2024-05-31',
  },
  {
    name: "the caller's page keeps the first place",
    verb: 'posts',
    options: { sort: '-updated_at', page: 3 },
    url: `${API}/posts?page=3&sort=-updated_at`,
  },
  {
    name: 'an empty nested record is an empty element',
    verb: 'messages',
    options: { a: 1, filter: {}, b: 2 },
    url: `${API}/messages?page=1&a=1&&b=2`,
  },
  {
    name: 'an empty list at the end leaves a trailing "&"',
    verb: 'messages',
    options: { ids: [] },
    url: `${API}/messages?page=1&`,
  },
  {
    name: 'lists go by position',
    verb: 'messages',
    options: { ids: [4, 7] },
    url: `${API}/messages?page=1&ids%5B0%5D=4&ids%5B1%5D=7`,
  },
  {
    name: 'space and "&" in a text',
    verb: 'messages',
    options: { filter: { search: 'tom & jerry' } },
    url: `${API}/messages?page=1&filter%5Bsearch%5D=tom%20%26%20jerry`,
  },
  {
    name: 'an empty search text',
    verb: 'messages',
    options: { filter: { search: '' } },
    url: `${API}/messages?page=1&filter%5Bsearch%5D=`,
  },
  {
    name: 'null is the word null',
    verb: 'messages',
    options: { filter: { report_id: null } },
    url: `${API}/messages?page=1&filter%5Breport_id%5D=null`,
  },
  {
    name: 'booleans are words',
    verb: 'messages',
    options: { filter: { sent: false }, flag: true },
    url: `${API}/messages?page=1&filter%5Bsent%5D=false&flag=true`,
  },
  {
    name: 'numbers in their shortest form',
    verb: 'messages',
    options: { a: 1.5, b: 2.0, c: -3 },
    url: `${API}/messages?page=1&a=1.5&b=2&c=-3`,
  },
  {
    name: 'UTF-8 and reserved characters encoded, the unreserved ones kept',
    verb: 'messages',
    options: { 'q[x]': "ñ/?=+#-_.!~*'()" },
    url: `${API}/messages?page=1&q%5Bx%5D=%C3%B1%2F%3F%3D%2B%23-_.!~*'()`,
  },
  {
    name: 'a base address ending in "/" gives "//"',
    verb: 'children',
    base: `${API}/`,
    url: `${API}//children?page=1`,
  },
  {
    name: 'base and path trimmed of white space',
    verb: '\n children',
    base: `  ${API}\t`,
    url: `${API}/children?page=1`,
  },
];

describe('index query serialisation', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([requestDecoratorInterceptor])),
        provideHttpClientTesting(),
      ],
    });
  });
  // Fails a case that sent a further request besides the one it expected.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each(cases)('$name', async ({ verb, base, options, url }) => {
    // The constructor calls inject for the logger, so it needs an injection context; a base is
    // passed in each case, so the settings are not asked for one.
    const client = TestBed.runInInjectionContext(() => new RestResourceService(verb, base ?? API));
    // Not awaited yet: the request goes out during this call, but the promise can settle only
    // after the flush below.
    const list = client.index(options);
    const req = TestBed.inject(HttpTestingController).expectOne(url);
    expect(req.request.method).toBe('GET');
    // expectOne would also match an address completed from separate parameters, so this proves the
    // query is already part of the path.
    expect(req.request.params.keys()).toEqual([]);
    expect(req.request.withCredentials).toBe(true);
    req.flush({ data: [] });
    await list;
  });

  it('puts a given prefix in front of every key', () => {
    // The prefix becomes the outermost name: "p" and "a" give p[a], the nested call adds [b], and
    // the list's only entry has position 0, giving p[c][0]. Brackets are encoded as %5B and %5D.
    expect(serialize({ a: { b: 1 }, c: [true] }, 'p')).toBe(
      'p%5Ba%5D%5Bb%5D=1&p%5Bc%5D%5B0%5D=true',
    );
  });
});
