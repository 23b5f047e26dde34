/*
 * Checks which method, address and body each operation of `RestResourceService` sends, and that
 * answers and failures reach the caller unchanged. The generic tests use a client built by hand on
 * "children"; the later ones inject the app's own clients, with the API address replaced in the
 * settings. Calls are made first and answered through the mock afterwards, and `verify` catches
 * any request a test did not expect. The last groups cover what `PostsResource` does to a liked
 * post and the plain answers of `GeneralService`.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { requestDecoratorInterceptor } from '../core/session/request-decorator';
import { APP_SETTINGS } from '../core/settings/app-settings';
import { settings } from '../core/settings/settings';
import { GeneralService } from './general.service';
import type { Post } from './models/post';
import type { Identified } from './models/record-id';
import { PaginatedList } from './paginated-list';
import { ChildrenService } from './resources/children.service';
import { EventsResource } from './resources/events-resource';
import { MessageService } from './resources/message.service';
import { PostsResource } from './resources/posts-resource';
import { ReportApiService } from './resources/report-api.service';
import { RestResourceService } from './rest-resource.service';

const API = 'https://school.test/api';

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([requestDecoratorInterceptor])),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: { ...settings, apiUrl: API } },
    ],
  });
  const mock = TestBed.inject(HttpTestingController);
  // A resource that takes bodies, to reach every operation.
  const children = TestBed.runInInjectionContext(
    (): Resource => new RestResourceService('children'),
  );
  return { mock, children };
}

/**
 * Bodies are typed as plain objects, so one client can run every row of the table below.
 */
type Resource = RestResourceService<Identified, { page?: string; sort?: string }, object>;

describe('RestResourceService', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Keeps the log out of the test output and records its calls, which the test on storing reads.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    log.mockRestore();
  });

  const body = { name: 'Leo' };
  // Each row holds a function instead of a call, because the client does not exist until the test
  // has run `setup`.
  it.each([
    { op: 'show', run: (c: Resource) => c.show(5), method: 'GET', path: 'children/5' },
    {
      op: 'store',
      run: (c: Resource) => c.store(body),
      method: 'POST',
      path: 'children',
      body,
    },
    {
      op: 'update',
      run: (c: Resource) => c.update(7, body),
      method: 'PUT',
      path: 'children/7',
      body,
    },
    {
      op: 'destroy',
      run: (c: Resource) => c.destroy(7),
      method: 'DELETE',
      path: 'children/7',
    },
    {
      op: 'runAction',
      run: (c: Resource) => c.runAction('archive', body),
      method: 'POST',
      path: 'actions/children/archive',
      body,
    },
    {
      op: 'runActionOnTarget without the flag',
      // Without the fourth argument an action on a record is a PUT; the next row passes `true` and
      // gets a POST to the same kind of path.
      run: (c: Resource) => c.runActionOnTarget(9, 'like', body),
      method: 'PUT',
      path: 'actions/children/9/like',
      body,
    },
    {
      op: 'runActionOnTarget with the flag',
      run: (c: Resource) => c.runActionOnTarget(9, 'attachments', body, true),
      method: 'POST',
      path: 'actions/children/9/attachments',
      body,
    },
  ])('$op: $method $path yields the parsed body', async ({ run, method, path, body }) => {
    const { mock, children } = setup();
    const answer = run(children);
    const req = mock.expectOne(`${API}/${path}`);
    expect(req.request.method).toBe(method);
    // The request carries null when there is no body, while rows without one leave `body`
    // undefined.
    expect(req.request.body).toEqual(body ?? null);
    // Credentials are expected on the GET row only, not on those that write or delete.
    expect(req.request.withCredentials).toBe(method === 'GET');
    req.flush({ data: { id: 5 } });
    await expect(answer).resolves.toEqual({ data: { id: 5 } });
  });

  it('logs the resource, never the record, before storing it', () => {
    const { mock, children } = setup();
    void children.store(body);
    // Checked before the request is answered, and with the exact arguments, so a name such as
    // "Leo" slipping into the log would fail.
    expect(log.mock.calls).toEqual([['Storing a record in', 'children']]);
    mock.expectOne(`${API}/children`).flush({});
  });

  // A slash becomes %2F, so "../me" cannot climb to another path. The percent sign is encoded too:
  // "..%2Fme", which already looks encoded, becomes "..%252Fme" and reaches the server as the
  // literal id.
  it.each([
    { id: '../me', path: 'children/..%2Fme' },
    { id: '..%2Fme', path: 'children/..%252Fme' },
    { id: '4?x=1#y', path: 'children/4%3Fx%3D1%23y' },
    { id: 'a b', path: 'children/a%20b' },
  ])('writes the id $id as one path segment', async ({ id, path }) => {
    const { mock, children } = setup();
    void children.show(id);
    mock.expectOne(`${API}/${path}`).flush({});
  });

  it('encodes id and action of an action path', () => {
    const { mock, children } = setup();
    // Both the id and the action are encoded, each as one segment; dots stay as they are, and only
    // the slashes between them change.
    void children.runActionOnTarget('1/../2', 'like/../x', {});
    void children.runAction('../../auth/login', {});
    mock.expectOne(`${API}/actions/children/1%2F..%2F2/like%2F..%2Fx`).flush({});
    mock.expectOne(`${API}/actions/children/..%2F..%2Fauth%2Flogin`).flush({});
  });

  it('fails with the HTTP failure untouched', async () => {
    const { mock, children } = setup();
    const answer = children.show(404);
    mock
      .expectOne(`${API}/children/404`)
      .flush({ message: 'Not found' }, { status: 404, statusText: 'Not Found' });
    // Catching here yields the error object itself, which shows that it is not wrapped in another
    // type.
    const failure = await answer.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({ status: 404, error: { message: 'Not found' } });
  });

  it('index wraps the envelope into a list that keeps the client and its options', async () => {
    const { mock, children } = setup();
    // No page is given; the request below asks for page 1, and the list's options hold it too.
    const pending = children.index({ sort: '-date' });
    const envelope = {
      data: [{ id: 1 }],
      links: { first: 'f', last: 'l', prev: null, next: 'n' },
      meta: {
        current_page: 1,
        last_page: 2,
        from: 1,
        to: 1,
        per_page: 1,
        total: 2,
        links: [],
        path: 'p',
      },
    };
    mock.expectOne(`${API}/children?page=1&sort=-date`).flush(envelope);
    const list = await pending;
    expect(list).toBeInstanceOf(PaginatedList);
    // The same client, not a copy: the list fetches its further pages through it.
    expect(list.restService).toBe(children);
    expect(list.options).toEqual({ page: 1, sort: '-date' });
    expect(list.data).toEqual(envelope.data);
    expect(list.links).toEqual(envelope.links);
    expect(list.meta).toEqual(envelope.meta);
  });
});

describe('resource clients', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The clients differ in record, query and body types, so the table asks only for the `show` they
  // share.
  const clients: { client: ProviderToken<Pick<RestResourceService, 'show'>>; verb: string }[] = [
    { client: ChildrenService, verb: 'children' },
    { client: ReportApiService, verb: 'reports' },
    { client: MessageService, verb: 'messages' },
    { client: EventsResource, verb: 'events' },
    { client: PostsResource, verb: 'posts' },
  ];
  it.each(clients)('%# is one shared client of "$verb" on the API address', ({ client, verb }) => {
    const { mock } = setup();
    const instance = TestBed.inject(client);
    // A second injection gives the same object, so state held in a client is shared by all who
    // inject it.
    expect(TestBed.inject(client)).toBe(instance);
    void instance.show(1);
    // These clients pass no address of their own, so this also shows that they take it from the
    // settings.
    mock.expectOne(`${API}/${verb}/1`).flush({});
  });

  describe('likePost', () => {
    // Makes a new post for each call, because `likePost` changes the one it is given.
    function post(): Post {
      return {
        id: 3,
        title: 'Trip',
        name: 'School',
        created_at: '2024-05-01T10:00:00Z',
        updated_at: '2024-05-01T10:00:00Z',
        content: 'We went out',
        img_urls: [],
        liked: false,
        likes: 12,
        comments: 0,
      };
    }

    it('PUTs the like and copies the answer onto the post', async () => {
      const { mock } = setup();
      const target = post();
      const answer = TestBed.inject(PostsResource).likePost(target, true);
      const req = mock.expectOne(`${API}/actions/posts/3/like`);
      expect(req.request.method).toBe('PUT');
      expect(req.request.body).toEqual({ liked: true });
      req.flush({ liked: true, likes: 13 });

      await expect(answer).resolves.toEqual({ liked: true, likes: 13 });
      // The count comes from the answer, 13 in place of 12; fields the answer does not name, such
      // as the title, stay.
      expect(target).toMatchObject({ id: 3, title: 'Trip', liked: true, likes: 13 });
    });

    it('keeps what the answer lacks', async () => {
      const { mock } = setup();
      const target = post();
      const answer = TestBed.inject(PostsResource).likePost(target, true);
      // The answer has no `liked`. Copying touches only the keys present, so the post keeps
      // `liked: false` although `true` was sent.
      mock.expectOne(`${API}/actions/posts/3/like`).flush({ likes: 13 });
      await answer;
      expect(target).toMatchObject({ liked: false, likes: 13 });
    });

    it('leaves the post as it was when the like fails', async () => {
      const { mock } = setup();
      const target = post();
      const answer = TestBed.inject(PostsResource).likePost(target, true);
      mock.expectOne(`${API}/actions/posts/3/like`).flush({}, { status: 500, statusText: 'Error' });
      await expect(answer).rejects.toMatchObject({ status: 500 });
      // The post is changed only after the answer has arrived, so there is nothing to undo on a
      // failure. It is compared with a newly made post, as `target` itself could have been
      // altered.
      expect(target).toEqual(post());
    });
  });
});

describe('GeneralService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // `as const` keeps each `op` a literal type, which lets it pick the method of `GeneralService`
  // by name.
  it.each([
    { op: 'birthdays', answer: [{ id: 1, name: 'Koalas', birthdays: {} }] },
    { op: 'absences', answer: { '2024-05-01': [] } },
    { op: 'contacts', answer: [{ id: 2, name: 'Ms. Hill' }] },
  ] as const)('$op GETs general/$op and yields the plain answer', async ({ op, answer }) => {
    const { mock } = setup();
    const pending = TestBed.inject(GeneralService)[op]();
    const req = mock.expectOne(`${API}/general/${op}`);
    expect(req.request.method).toBe('GET');
    expect(req.request.withCredentials).toBe(true);
    req.flush(answer);
    // The answer is handed over as it came, an array or an object keyed by day, without a `data`
    // envelope around it.
    await expect(pending).resolves.toEqual(answer);
  });
});
