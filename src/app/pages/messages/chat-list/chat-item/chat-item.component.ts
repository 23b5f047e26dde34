/*
 * Draws one list row from a ready-made item, deriving only the avatar's alternative text itself.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AvatarComponent } from '../../../../shared/avatar/avatar.component';
import { avatarText, type ChatItem } from '../chat-item';

/** One conversation of the list: who, when, subject, preview and its marks. */
@Component({
  selector: 'tl-chat-item',
  imports: [AvatarComponent, TranslatePipe],
  templateUrl: './chat-item.component.html',
  styleUrl: './chat-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatItemComponent {
  readonly chatItem = input.required<ChatItem>();
  /**
   * Worked out again only when the item changes; empty when the text would just repeat the name
   * shown beside the avatar.
   */
  protected readonly altText = computed(() => avatarText(this.chatItem()));
}
