/*
 * Asks the push service for its delivered notifications when the component is created and
 * publishes them through a signal. If the service returns nothing or the read fails, the list
 * stays empty and only the log tells the two cases apart. Showing a notification writes its
 * summary to the log and leaves the list unchanged.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { IonCard } from '@ionic/angular/ion-card';
import { Logger } from '../../../core/logging/logger';
import { notificationSummary } from '../../../core/push/notification-summary';
import { PushNotificationService } from '../../../core/push/push-notification.service';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { PageComponent } from '../../../shared/page/page.component';

/** The inbox: the push notifications still shown in the phone's notification area. */
@Component({
  selector: 'tl-notifications',
  imports: [PageComponent, ButtonIconComponent, IonCard],
  host: { class: 'ion-page' },
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {
  private readonly push = inject(PushNotificationService);
  private readonly logger = inject(Logger);

  protected readonly notifications = signal<readonly PushNotificationSchema[]>([]);

  constructor() {
    // A constructor cannot await; readDelivered catches a failed read itself, so the dropped
    // promise does not surface it as an unhandled rejection.
    void this.readDelivered();
  }

  protected showNotification(notification: PushNotificationSchema): void {
    this.logger.log(notificationSummary(notification));
  }

  /** Read once per creation: the inbox does not refresh while it is shown. */
  private async readDelivered(): Promise<void> {
    try {
      const delivered = await this.push.getNotifications();
      // Only a missing result stops here. An object with an empty notifications array goes on and
      // sets an empty list.
      if (!delivered) {
        this.logger.log('No delivered notifications on this platform');
        return;
      }
      for (const notification of delivered.notifications) this.logger.log(notification.data);
      this.notifications.set(delivered.notifications);
    } catch (error) {
      this.logger.error('Delivered notifications could not be read', error);
    }
  }
}
