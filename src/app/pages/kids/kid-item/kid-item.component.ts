import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Child } from '../../../api/models/child';
import { AvatarComponent } from '../../../shared/avatar/avatar.component';
import type { KidButtonId, KidItemAction } from '../kid-item-action';

interface KidTile {
  readonly buttonId: KidButtonId;
  readonly icon: string;
  readonly label: string;
  /** What it is called aloud: its label with the child's name ("History of Lucía"). */
  readonly spoken: string;
  /** Not available yet: drawn faded with a "Soon" badge, still tappable. */
  readonly soon: boolean;
}

const TILES: readonly KidTile[] = [
  {
    buttonId: 'temporal-value-for-report',
    icon: '/assets/icon/reports-icon.svg',
    label: 'Report',
    spoken: 'Report of {{name}}',
    soon: true,
  },
  {
    buttonId: 'history',
    icon: '/assets/icon/historial-icon.svg',
    label: 'History',
    spoken: 'History of {{name}}',
    soon: false,
  },
  {
    buttonId: 'report',
    icon: '/assets/icon/last-report-icon.svg',
    label: 'Last Report',
    spoken: 'Last report of {{name}}',
    soon: false,
  },
];

/** One child: picture, name and classroom tags, and the three tiles of its reports. */
@Component({
  selector: 'tl-kid-item',
  imports: [AvatarComponent, TranslatePipe],
  templateUrl: './kid-item.component.html',
  styleUrl: './kid-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KidItemComponent {
  readonly kid = input.required<Child>();
  readonly itemButtonAct = output<KidItemAction>();

  protected readonly tiles = TILES;

  protected act(event: Event, buttonId: KidButtonId): void {
    // `kid()` is read at the moment of the tap, so the child sent is the one now shown.
    this.itemButtonAct.emit({ event, itemData: this.kid(), buttonId });
  }
}
