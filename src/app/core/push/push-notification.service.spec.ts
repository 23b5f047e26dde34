/*
 * Drives the push service through a fake plugin and checks what reaches the navigation, the
 * loading indicator, the auth service and the console. Injecting the service in `setUp` already
 * starts it, so a fake must be configured before being passed in. Events are then fed in with
 * `emit`, and time moves only when a test advances the fake clock. Navigation and loading fakes
 * write into one shared `steps` array, which lets a test compare their order across both.
 * `PushHandler` runs for real between the fake plugin and the service, so its permission, masking
 * and retirement rules are exercised too.
 */
import { TestBed } from '@angular/core/testing';
import type { ActionPerformed } from '@capacitor/push-notifications';
import { LoadingController, NavController } from '@ionic/angular';
import { AppPlatform, type PlatformName } from '../platform/app-platform';
import { AuthService } from '../session/auth.service';
import { PushNotificationService } from './push-notification.service';
import { PushPluginAdapter } from './push-plugin-adapter';

type Listener = (payload: unknown) => void;

/** Stands in for the push plugin; `keepsRemovedListeners` mimics a plugin that ignores remove(). */
class FakePushPlugin {
  /**
   * What `checkPermissions` reports. Both this and `answer` are read at call time, but the first
   * start happens inside `setUp`, so set them before that.
   */
  status = 'granted';
  /**
   * What the user replies when asked; it matters only while `status` is "prompt", since the
   * handler does not ask otherwise.
   */
  answer = 'granted';
  keepsRemovedListeners = false;
  /**
   * Carries a body text on purpose, so that a test can prove the text is returned to the caller
   * yet stays out of the log.
   */
  delivered = [{ id: '1', body: 'New report for Ana', data: { event: 'report_received' } }];
  private readonly listeners = new Map<string, Set<Listener>>();

  readonly checkPermissions = vi.fn(async () => ({ receive: this.status }));
  readonly requestPermissions = vi.fn(async () => ({ receive: this.answer }));
  readonly register = vi.fn(async () => undefined);
  readonly getDeliveredNotifications = vi.fn(async () => ({ notifications: this.delivered }));
  /**
   * Keeps a set per event name, so the listeners of two handlers can be attached side by side, as
   * happens after a second start.
   */
  readonly addListener = vi.fn(async (name: string, listener: Listener) => {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    set.add(listener);
    return {
      remove: async () => {
        // When the flag is set, removal resolves but the listener stays attached. A retired
        // handler then still receives events and has to drop them through its own `retired` check.
        if (!this.keepsRemovedListeners) set.delete(listener);
      },
    };
  });

  emit(name: string, payload: unknown): void {
    // Iterates over a copy, so a listener attached or removed during delivery does not change who
    // gets this event. With no listener under the name, nothing happens.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }
}

/**
 * The fixed id "9" is what the log expectation in the tap table looks for.
 */
function tap(data: Record<string, unknown>, actionId = 'tap'): ActionPerformed {
  return { actionId, notification: { id: '9', data } };
}

/**
 * Returns the fakes along with the service; when it returns, the first start is under way but its
 * promises have not settled, hence the `settle()` that usually follows.
 */
function setUp(platformNames: PlatformName[], plugin = new FakePushPlugin()) {
  const steps: string[] = [];
  // Each fake records its path with a prefix, then yields true through the comma expression, as a
  // successful navigation would.
  const navigation = {
    navigateRoot: vi.fn(async (path: string) => (steps.push(`root ${path}`), true)),
    navigateForward: vi.fn(async (path: string) => (steps.push(`forward ${path}`), true)),
  };
  // Creating the indicator records nothing; only `present` and `dismiss` do, so "show" and "hide"
  // mark when it is really visible.
  const loading = {
    create: vi.fn(async (options: { message: string }) => ({
      present: async () => void steps.push(`show ${options.message}`),
      dismiss: async () => void steps.push('hide'),
    })),
  };
  const auth = { registerDevice: vi.fn(async () => ({})) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AppPlatform,
        useValue: { is: (name: PlatformName) => platformNames.includes(name) },
      },
      { provide: PushPluginAdapter, useValue: plugin },
      { provide: AuthService, useValue: auth },
      { provide: NavController, useValue: navigation },
      { provide: LoadingController, useValue: loading },
    ],
  });
  // The real service is built here, with the fakes above in place; this injection alone triggers
  // the first start.
  const service = TestBed.inject(PushNotificationService);
  return { service, plugin, steps, navigation, auth };
}

/**
 * Lets pending promise chains finish without moving the clock, so a running 1200 ms wait stays
 * pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('PushNotificationService', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let info: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  // Fake timers go in before any test calls `setUp`, so that waits begun by the service are under
  // the test's control. The console spies also silence the output.
  beforeEach(() => {
    vi.useFakeTimers();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('platform choice', () => {
    // "mobileweb" wins over the system name: `['mobileweb', 'android']` gives "web", while
    // `['android', 'hybrid']` gives "android".
    it.each([
      { names: ['mobileweb', 'android'], platform: 'web' },
      { names: ['mobileweb', 'ios'], platform: 'web' },
      { names: ['android', 'hybrid'], platform: 'android' },
      { names: ['ios', 'hybrid'], platform: 'ios' },
      { names: [], platform: 'unknown' },
    ] as { names: PlatformName[]; platform: string }[])(
      '$names → $platform',
      async ({ names, platform }) => {
        const { service } = setUp(names);
        await settle();
        expect(service.currentPlatform).toBe(platform);
        // A handler exists exactly when the platform is android or ios.
        expect(service.pushLogic === null).toBe(platform === 'web' || platform === 'unknown');
      },
    );

    it('in a phone browser logs "Method initiateWebPush not implemented." and asks no permission', async () => {
      const { service, plugin } = setUp(['mobileweb', 'android']);
      await settle();
      expect(error).toHaveBeenCalledWith('Method initiateWebPush not implemented.');
      expect(plugin.checkPermissions).not.toHaveBeenCalled();
      expect(plugin.requestPermissions).not.toHaveBeenCalled();
      // Without a handler there is nobody to ask, so the call resolves to undefined instead of
      // failing.
      await expect(service.getNotifications()).resolves.toBeUndefined();
    });

    it('on an unknown platform logs "Unknown platform" and does nothing else', async () => {
      const { plugin } = setUp([]);
      await settle();
      expect(log).toHaveBeenCalledWith('Unknown platform');
      expect(plugin.checkPermissions).not.toHaveBeenCalled();
    });
  });

  describe('permission and registration', () => {
    it('asks the user when the answer is still open, and registers once granted', async () => {
      const plugin = new FakePushPlugin();
      plugin.status = 'prompt';
      setUp(['android', 'hybrid'], plugin);
      await settle();
      expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
      // This line is logged only after the user was asked; a permission granted beforehand skips
      // it.
      expect(log).toHaveBeenCalledWith('permStatus', { receive: 'granted' });
      expect(plugin.register).toHaveBeenCalledTimes(1);
      // The order is fixed because each listener is awaited before the next is attached.
      expect(plugin.addListener.mock.calls.map(([name]) => name)).toEqual([
        'registration',
        'registrationError',
        'pushNotificationReceived',
        'pushNotificationActionPerformed',
      ]);
    });

    // The second row's "granted" answer would let registration through if the user were asked, so
    // it shows that an earlier denial is final for this start.
    it.each([
      { status: 'prompt', answer: 'denied', asks: true },
      { status: 'denied', answer: 'granted', asks: false },
    ])(
      'permission $status then $answer: logs "User denied permissions!" and attaches nothing',
      async ({ status, answer, asks }) => {
        const plugin = new FakePushPlugin();
        plugin.status = status;
        plugin.answer = answer;
        const { auth } = setUp(['ios', 'hybrid'], plugin);
        await settle();
        expect(plugin.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
        expect(error).toHaveBeenCalledWith('User denied permissions!');
        expect(plugin.register).not.toHaveBeenCalled();
        expect(plugin.addListener).not.toHaveBeenCalled();
        // No listener was attached, so this token has nowhere to go.
        plugin.emit('registration', { value: 'a-token-that-nobody-hears' });
        expect(auth.registerDevice).not.toHaveBeenCalled();
      },
    );

    it('sends the token to the school service and logs "Device registered", the token masked', async () => {
      const { plugin, auth } = setUp(['android', 'hybrid']);
      await settle();
      plugin.emit('registration', { value: 'fcm-token-0123456789-abcdef' });
      await settle();
      expect(auth.registerDevice).toHaveBeenCalledWith({
        platform: 'android',
        token: 'fcm-token-0123456789-abcdef',
      });
      expect(log).toHaveBeenCalledWith('Device registered');
      // The token has 27 characters, above the limit of 12, so its last six are shown.
      expect(info).toHaveBeenCalledWith('Registration token: …abcdef');
      // Searches every log and info call at once, so the token's middle part is caught wherever it
      // might appear.
      const everything = JSON.stringify([...log.mock.calls, ...info.mock.calls]);
      expect(everything).not.toContain('0123456789');
    });

    it('a refused device registration is neither reported nor logged as done', async () => {
      const { plugin, auth } = setUp(['ios', 'hybrid']);
      // Only the first call is rejected. Setting it after `setUp` is early enough, as the device
      // is registered only once a token is emitted.
      auth.registerDevice.mockRejectedValueOnce(new Error('500'));
      await settle();
      plugin.emit('registration', { value: 'apns-token-abcdefabcdef' });
      await settle();
      expect(auth.registerDevice).toHaveBeenCalledWith({
        platform: 'ios',
        token: 'apns-token-abcdefabcdef',
      });
      expect(log).not.toHaveBeenCalledWith('Device registered');
    });

    it('logs a registration error and sends nothing', async () => {
      const { plugin, auth } = setUp(['android', 'hybrid']);
      await settle();
      // The handler logs the inner `error` string as a separate argument, not the payload object.
      plugin.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
      expect(error).toHaveBeenCalledWith('Registration error: ', 'SERVICE_NOT_AVAILABLE');
      expect(auth.registerDevice).not.toHaveBeenCalled();
    });
  });

  describe('tap handling', () => {
    it('a report tap with event_target_id 15 opens the report 1200 ms later, the dashboard as root', async () => {
      const { plugin, steps } = setUp(['android', 'hybrid']);
      await settle();
      plugin.emit(
        'pushNotificationActionPerformed',
        tap({ event: 'report_received', event_target_id: 15 }),
      );
      // One millisecond short of the wait: the dashboard and the indicator are already there, the
      // report is not. The next single millisecond completes it, which pins the delay at exactly
      // 1200.
      await vi.advanceTimersByTimeAsync(1199);
      expect(steps).toEqual(['root /parents/dashboard', 'show Abriendo notificación...']);
      await vi.advanceTimersByTimeAsync(1);
      expect(steps).toEqual([
        'root /parents/dashboard',
        'show Abriendo notificación...',
        'hide',
        'forward /parents/kids/reports/15',
      ]);
    });

    // An unknown event has no target path, so it still goes through dashboard and indicator but
    // ends at "hide". A missing or empty event, or another action, leaves no steps at all.
    it.each([
      {
        name: 'a message tap opens its conversation',
        action: tap({ event: 'message_received', event_target_id: '42' }),
        steps: [
          'root /parents/dashboard',
          'show Abriendo notificación...',
          'hide',
          'forward /parents/messages/chat-details/42',
        ],
      },
      {
        name: 'an unknown event stays on the dashboard',
        action: tap({ event: 'post_liked', event_target_id: 3 }),
        steps: ['root /parents/dashboard', 'show Abriendo notificación...', 'hide'],
      },
      { name: 'no event: nothing happens', action: tap({ event_target_id: 3 }), steps: [] },
      { name: 'an empty event: nothing happens', action: tap({ event: '' }), steps: [] },
      {
        name: 'an action other than "tap" is ignored',
        action: tap({ event: 'report_received', event_target_id: 15 }, 'reply'),
        steps: [],
      },
    ])('$name', async ({ action, steps: expected }) => {
      const { plugin, steps } = setUp(['ios', 'hybrid']);
      await settle();
      plugin.emit('pushNotificationActionPerformed', action);
      // Well past the 1200 ms wait, so a step absent from the list is truly absent and not just
      // late.
      await vi.advanceTimersByTimeAsync(2000);
      expect(steps).toEqual(expected);
      const { data } = action.notification;
      // Holds for every row, including those where nothing opens: the action is logged before or
      // regardless of the decision to ignore it.
      expect(log).toHaveBeenCalledWith('Notification action', action.actionId, {
        id: '9',
        event: data.event,
        event_target_id: data.event_target_id,
      });
    });

    it('two taps in quick succession are each handled on their own', async () => {
      const { plugin, navigation } = setUp(['android', 'hybrid']);
      await settle();
      plugin.emit(
        'pushNotificationActionPerformed',
        tap({ event: 'report_received', event_target_id: 1 }),
      );
      // The second tap lands halfway through the first one's wait. The first opens its target at
      // 1200 ms and the second at 1800 ms, so neither cancels nor replaces the other.
      await vi.advanceTimersByTimeAsync(600);
      plugin.emit(
        'pushNotificationActionPerformed',
        tap({ event: 'message_received', event_target_id: 2 }),
      );
      await vi.advanceTimersByTimeAsync(2000);
      expect(navigation.navigateRoot).toHaveBeenCalledTimes(2);
      expect(navigation.navigateForward.mock.calls.map(([path]) => path)).toEqual([
        '/parents/kids/reports/1',
        '/parents/messages/chat-details/2',
      ]);
    });
  });

  describe('a second start', () => {
    // Both rows must end alike: the result may not depend on whether the plugin honours
    // `remove()`.
    it.each([
      { plugin: 'removes listeners', keeps: false },
      { plugin: 'keeps removed listeners', keeps: true },
    ])(
      'sends the token again and a later tap opens its target once (plugin $plugin)',
      async ({ keeps }) => {
        const plugin = new FakePushPlugin();
        plugin.keepsRemovedListeners = keeps;
        const { service, auth, navigation } = setUp(['android', 'hybrid'], plugin);
        await settle();
        plugin.emit('registration', { value: 'token-first-registration' });
        await settle();

        // Retires the first handler and creates a second one, which checks, registers and listens
        // anew.
        service.initiatePush();
        await settle();
        expect(plugin.checkPermissions).toHaveBeenCalledTimes(2);
        expect(plugin.register).toHaveBeenCalledTimes(2);
        plugin.emit('registration', { value: 'token-first-registration' });
        await settle();
        // One call per emission. In the row that keeps listeners, the second token reaches both
        // handlers; without the retired check the count would be three.
        expect(auth.registerDevice).toHaveBeenCalledTimes(2);

        plugin.emit(
          'pushNotificationActionPerformed',
          tap({ event: 'message_received', event_target_id: 7 }),
        );
        await vi.advanceTimersByTimeAsync(1200);
        expect(navigation.navigateRoot).toHaveBeenCalledTimes(1);
        expect(navigation.navigateForward).toHaveBeenCalledTimes(1);
        expect(navigation.navigateForward).toHaveBeenCalledWith('/parents/messages/chat-details/7');
      },
    );

    it('started again before the first start had its answer, only the latest asks the user', async () => {
      const plugin = new FakePushPlugin();
      plugin.status = 'prompt';
      const { service } = setUp(['android', 'hybrid'], plugin);
      // Called without settling first, so the first start is still waiting for its permission
      // check. It finds itself retired when the check returns and stops before asking, which gives
      // two checks but one request.
      service.initiatePush();
      await settle();
      expect(plugin.checkPermissions).toHaveBeenCalledTimes(2);
      expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
      expect(plugin.register).toHaveBeenCalledTimes(1);
      // Four events attached by one handler; eight would mean that both starts went on listening.
      expect(plugin.addListener).toHaveBeenCalledTimes(4);
    });
  });

  it('lists the delivered notifications through the latest handler and logs which ones, not their text', async () => {
    const { service, plugin } = setUp(['android', 'hybrid']);
    await settle();
    // The caller gets the full notifications, body included; only the log line is reduced to a
    // summary.
    await expect(service.getNotifications()).resolves.toEqual({ notifications: plugin.delivered });
    expect(log).toHaveBeenCalledWith('delivered notifications', [
      { id: '1', event: 'report_received', event_target_id: undefined },
    ]);
    expect(JSON.stringify(log.mock.calls)).not.toContain('New report for Ana');
  });
});
