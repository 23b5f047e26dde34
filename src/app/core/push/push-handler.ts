import type { PluginListenerHandle } from '@capacitor/core';
import type { ActionPerformed, DeliveredNotifications } from '@capacitor/push-notifications';
import { Subject } from 'rxjs';
import type { Logger } from '../logging/logger';
import { maskToken } from './mask-token';
import { notificationSummary } from './notification-summary';
import type {
  PushPluginAdapter,
  PushPluginEventName,
  PushPluginEvents,
} from './push-plugin-adapter';

/**
 * One start's link to the push plugin. A later start retires it: its plugin
 * listeners are removed, and anything still arriving for it is ignored, so
 * that every platform event is acted on by the latest handler only.
 */
export class PushHandler {
  /** The device token, each time the platform reports a registration. */
  readonly tokenChanged = new Subject<string>();
  /** The action record, each time the user acts on a notification. */
  readonly onNotificationAction = new Subject<ActionPerformed>();

  private readonly handles: PluginListenerHandle[] = [];
  private retired = false;

  // Created per start by PushNotificationService, hence a plain constructor.
  constructor(
    private readonly plugin: PushPluginAdapter,
    private readonly logger: Logger,
  ) {}

  /** Registers, then listens; a retired handler stops between the steps. */
  async init(): Promise<void> {
    if (await this.registerPush()) await this.addListeners();
  }

  /**
   * Asks for the permission when the user has not answered yet, then registers.
   * Fails with "User denied permissions!"; yields false when the handler was
   * retired meanwhile (a later start asks and registers instead).
   */
  async registerPush(): Promise<boolean> {
    let permStatus = await this.plugin.checkPermissions();
    if (this.retired) return false;
    if (permStatus.receive === 'prompt') {
      permStatus = await this.plugin.requestPermissions();
      this.logger.log('permStatus', permStatus);
    }
    if (permStatus.receive !== 'granted') throw new Error('User denied permissions!');
    if (this.retired) return false;
    await this.plugin.register();
    return true;
  }

  async addListeners(): Promise<void> {
    await this.listen('registration', (token) => {
      this.logger.info('Registration token: ' + maskToken(token.value));
      this.tokenChanged.next(token.value);
    });
    await this.listen('registrationError', (error) => {
      this.logger.error('Registration error: ', error.error);
    });
    await this.listen('pushNotificationReceived', (notification) => {
      this.logger.log('Push notification received: ', notificationSummary(notification));
    });
    await this.listen('pushNotificationActionPerformed', (action) => {
      this.logger.log(
        'Push notification action performed',
        action.actionId,
        notificationSummary(action.notification),
      );
      this.onNotificationAction.next(action);
    });
  }

  async getDeliveredNotifications(): Promise<DeliveredNotifications> {
    const delivered = await this.plugin.getDeliveredNotifications();
    this.logger.log('delivered notifications', delivered.notifications.map(notificationSummary));
    return delivered;
  }

  /** Stops this handler for good: no more plugin events reach its subscribers. */
  retire(): void {
    this.retired = true;
    this.tokenChanged.complete();
    this.onNotificationAction.complete();
    for (const handle of this.handles.splice(0)) void handle.remove();
  }

  private async listen<E extends PushPluginEventName>(
    eventName: E,
    react: (payload: PushPluginEvents[E]) => void,
  ): Promise<void> {
    if (this.retired) return;
    const handle = await this.plugin.addListener(eventName, (payload) => {
      if (!this.retired) react(payload);
    });
    // Retired while the plugin was attaching: take the listener off again.
    if (this.retired) void handle.remove();
    else this.handles.push(handle);
  }
}
