/*
 * Tests the inbox page with a fake push service whose answer each test chooses: a list, nothing,
 * or a failure. The page reads that service once while it is being created, so the helper waits
 * for the call and for the rendering before it hands over the element. Console spies both silence
 * the output and serve as evidence of what was logged.
 */
import { TestBed } from '@angular/core/testing';
import type { DeliveredNotifications } from '@capacitor/push-notifications';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { PushNotificationService } from '../../../core/push/push-notification.service';
import { NotificationsPage } from './notifications.page';

/**
 * The third entry has empty data, so the page also has to cope with a notification that names no
 * event.
 */
const DELIVERED: DeliveredNotifications = {
  notifications: [
    {
      id: '1',
      body: 'New report for Lucía',
      data: { event: 'report_received', event_target_id: 15 },
    },
    {
      id: '2',
      body: 'The school wrote to you',
      data: { event: 'message_received', event_target_id: 4 },
    },
    { id: '3', body: 'Photos from the trip', data: {} },
  ],
};

async function render(getNotifications: () => Promise<DeliveredNotifications | undefined>) {
  const push = { getNotifications: vi.fn(getNotifications) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: PushNotificationService, useValue: push },
      { provide: NavController, useValue: { back: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(NotificationsPage);
  await fixture.whenStable();
  // The page's constructor starts the read without keeping its promise, so there is nothing to
  // await directly. The test waits for the call first, and then once more below for the cards to
  // appear.
  await vi.waitFor(() => expect(push.getNotifications).toHaveBeenCalled());
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    push,
    element,
    // Queries the page at each call, in document order, so the result also shows the order of the
    // cards.
    bodies: () => [...element.querySelectorAll('.notification .body')].map((b) => b.textContent),
  };
}

describe('NotificationsPage', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows one card per delivered notification, in the plugin order, and logs each data', async () => {
    const { bodies, element, push } = await render(async () => DELIVERED);
    expect(element.querySelector('.inbox-title')?.textContent).toBe('Bandeja de entrada:');
    expect(bodies()).toEqual([
      'New report for Lucía',
      'The school wrote to you',
      'Photos from the trip',
    ]);
    expect([...element.querySelectorAll('.see')].map((s) => s.textContent)).toEqual(
      Array(3).fill('Click para ver'),
    );
    // Compares with the data objects themselves, including the empty one.
    for (const notification of DELIVERED.notifications)
      expect(log).toHaveBeenCalledWith(notification.data);
    expect(push.getNotifications).toHaveBeenCalledTimes(1);
  });

  it('a press on a card logs which notification it was and changes nothing on screen', async () => {
    const { element, fixture } = await render(async () => DELIVERED);
    // Taken after the cards have appeared, so any difference later would come from the press.
    const before = element.innerHTML;
    (element.querySelectorAll('.notification')[1] as HTMLElement).click();
    await fixture.whenStable();
    // The summary is one flat object: the id comes from the notification and the other two fields
    // from its data.
    expect(log).toHaveBeenCalledWith({ id: '2', event: 'message_received', event_target_id: 4 });
    expect(element.innerHTML).toBe(before);
  });

  it.each([
    { name: 'without push (phone browser)', answer: async () => undefined },
    {
      name: 'when the list cannot be read',
      // Throwing inside an async function gives a rejected promise, as a failing plugin call
      // would.
      answer: async (): Promise<DeliveredNotifications> => {
        throw new Error('not implemented');
      },
    },
  ])('stays empty $name, only logging it', async ({ answer }) => {
    const { bodies, element } = await render(answer);
    expect(element.querySelector('.inbox-title')).not.toBeNull();
    expect(bodies()).toEqual([]);
    // A missing answer is written with log and a failure with error, so adding both counts lets
    // one check serve both rows.
    expect(log.mock.calls.length + error.mock.calls.length).toBeGreaterThan(0);
  });
});
