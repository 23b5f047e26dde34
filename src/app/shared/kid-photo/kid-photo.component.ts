import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A child's picture in a round frame with a white border; without a picture the frame stays empty. */
@Component({
  selector: 'tl-kid-photo',
  imports: [TranslatePipe],
  templateUrl: './kid-photo.component.html',
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    .kp-frame {
      display: block;
      width: 104px;
      height: 104px;
      overflow: hidden;
      border: 4px solid #ffffff;
      border-radius: 50%;
      background: #eef1f4;
      box-shadow: 0 6px 16px rgb(17 24 39 / 16%);
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KidPhotoComponent {
  readonly avatarUrl = input<string | null | undefined>(undefined);
}
