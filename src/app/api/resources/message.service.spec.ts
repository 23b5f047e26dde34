import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { settings } from '../../core/settings/settings';
import { MessageService } from './message.service';

const API = 'http://localhost:3000/api/';
const stored = { data: { id: 77 } };
const files = () => [
  new File(['%PDF'], 'menu.pdf', { type: 'application/pdf' }),
  new File(['jpeg'], 'test.jpg', { type: 'image/jpeg' }),
];

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: settings },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { service: TestBed.inject(MessageService), http: TestBed.inject(HttpTestingController) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('MessageService sending a message with files, waiting for the upload', () => {
  it('stores, then uploads every file as an "attachments[]" part, and answers the store', async () => {
    const { service, http } = setUp();
    const sending = service.sendMessageWithAttachments({ content: '<p>Hi</p>' }, files());
    http.expectOne({ method: 'POST', url: `${API}messages` }).flush(stored);
    await settle();
    expect(service.uploadingMessages()).toEqual([77]);
    const upload = http.expectOne({ method: 'POST', url: `${API}actions/messages/77/attachments` });
    const form = upload.request.body as FormData;
    expect(upload.request.headers.has('Content-Type')).toBe(false);
    expect([...form.keys()]).toEqual(['attachments[]', 'attachments[]']);
    expect(
      form.getAll('attachments[]').map((file) => [(file as File).name, (file as File).type]),
    ).toEqual([
      ['menu.pdf', 'application/pdf'],
      ['test.jpg', 'image/jpeg'],
    ]);
    upload.flush(stored);
    expect(await sending).toEqual(stored);
    expect(service.uploadingMessages()).toEqual([]);
    http.verify();
  });

  it('sends the store alone without files', async () => {
    const { service, http } = setUp();
    const sending = service.sendMessageWithAttachments({ content: '<p>Hi</p>' }, []);
    http.expectOne(`${API}messages`).flush(stored);
    expect(await sending).toEqual(stored);
    http.verify();
  });

  it('fails with a failed upload and takes the uploading mark off', async () => {
    const { service, http } = setUp();
    const sending = service.sendMessageWithAttachments({ content: '<p>Hi</p>' }, files());
    http.expectOne(`${API}messages`).flush(stored);
    await settle();
    http
      .expectOne(`${API}actions/messages/77/attachments`)
      .flush({ message: 'Too big' }, { status: 413, statusText: 'Too large' });
    await expect(sending).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(service.uploadingMessages()).toEqual([]);
  });
});
