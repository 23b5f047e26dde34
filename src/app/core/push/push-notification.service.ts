import { Injectable, inject } from '@angular/core';
import type { ActionPerformed, DeliveredNotifications } from '@capacitor/push-notifications';
import { LoadingController } from '@ionic/angular';
import type { Subscription } from 'rxjs';
import { Logger } from '../logging/logger';
import { AppPlatform } from '../platform/app-platform';
import { AppNavigator } from '../routing/app-navigator';
import { AppPaths } from '../routing/app-paths';
import { AuthService } from '../session/auth.service';
import { notificationSummary } from './notification-summary';
import { notificationTarget } from './notification-target';
import { PushHandler } from './push-handler';
import { PushPluginAdapter } from './push-plugin-adapter';

export type PushPlatform = 'web' | 'android' | 'ios' | 'unknown';

/** How long the "opening" indicator shows before a tapped notification's screen opens. */
export const NOTIFICATION_OPENING_MS = 1200;

/** Which push the platform offers; a phone's browser answers "android" or "ios" too. */
export function pushPlatformOf(platform: Pick<AppPlatform, 'is'>): PushPlatform {
  if (platform.is('mobileweb')) return 'web';
  if (platform.is('android')) return 'android';
  if (platform.is('ios')) return 'ios';
  return 'unknown';
}

/**
 * Push notifications of the installed app: permission, registration, the
 * device token sent to the school service, and taps opening their screen.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly platform = inject(AppPlatform);
  private readonly plugin = inject(PushPluginAdapter);
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(AppNavigator);
  private readonly loading = inject(LoadingController);
  private readonly logger = inject(Logger);

  currentPlatform: PushPlatform = 'unknown';
  /** The handler of the latest start on Android or iOS. */
  pushLogic: PushHandler | null = null;

  private reactions: Subscription[] = [];

  constructor() {
    this.initiatePush();
  }

  /** A start: each one checks the permission and registers again, replacing the previous handler. */
  initiatePush(): void {
    this.currentPlatform = pushPlatformOf(this.platform);
    switch (this.currentPlatform) {
      case 'web':
        this.logger.error('Method initiateWebPush not implemented.');
        return;
      case 'unknown':
        this.logger.log('Unknown platform');
        return;
      case 'android':
      case 'ios':
        this.startHandler(this.currentPlatform);
    }
  }

  /** The notifications still shown in the notification area; nothing without push. */
  async getNotifications(): Promise<DeliveredNotifications | undefined> {
    return this.pushLogic?.getDeliveredNotifications();
  }

  private startHandler(platform: 'android' | 'ios'): void {
    for (const reaction of this.reactions) reaction.unsubscribe();
    this.pushLogic?.retire();

    const handler = new PushHandler(this.plugin, this.logger);
    this.pushLogic = handler;
    this.reactions = [
      handler.tokenChanged.subscribe((token) => void this.sendToken(platform, token)),
      handler.onNotificationAction.subscribe((action) => void this.openNotification(action)),
    ];
    handler.init().catch((error: unknown) => {
      this.logger.error(error instanceof Error ? error.message : error);
    });
  }

  private async sendToken(platform: 'android' | 'ios', token: string): Promise<void> {
    try {
      await this.auth.registerDevice({ platform, token });
      this.logger.log('Device registered');
    } catch {
      // Not retried: the next start registers again.
    }
  }

  private async openNotification(action: ActionPerformed): Promise<void> {
    this.logger.log(
      'Notification action',
      action.actionId,
      notificationSummary(action.notification),
    );
    const data = action.notification?.data as
      { event?: unknown; event_target_id?: unknown } | undefined;
    if (action.actionId !== 'tap' || !data?.event) return;

    await this.navigation.root(AppPaths.dashboard);
    const indicator = await this.loading.create({ message: 'Abriendo notificación...' });
    await indicator.present();
    await new Promise((resolve) => setTimeout(resolve, NOTIFICATION_OPENING_MS));
    await indicator.dismiss();

    const target = notificationTarget(data.event, data.event_target_id);
    if (target) await this.navigation.forward(target);
  }
}
