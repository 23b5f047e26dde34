import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attach, checkmarkDoneOutline } from 'ionicons/icons';
import { AvatarComponent } from '../../../../shared/avatar/avatar.component';
import type { ChatItem } from '../chat-item';

/** One conversation of the list: who, when, subject, preview and its marks. */
@Component({
  selector: 'tl-chat-item',
  imports: [AvatarComponent, IonIcon, TranslatePipe],
  templateUrl: './chat-item.component.html',
  styleUrl: './chat-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatItemComponent {
  readonly chatItem = input.required<ChatItem>();

  constructor() {
    addIcons({ attach, checkmarkDoneOutline });
  }
}
