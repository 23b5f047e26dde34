import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ButtonIconComponent } from '../button-icon/button-icon.component';
import { KidPhotoComponent } from '../kid-photo/kid-photo.component';
import { PageComponent } from '../page/page.component';

/**
 * The frame of a child's record screen: the flat page with its fixed Spanish
 * title and subtitle, the back button and the child's picture, then the
 * screen's own content. A screen that loads the picture itself puts its own
 * in its place, marked `record-photo`.
 */
@Component({
  selector: 'tl-record-page',
  imports: [PageComponent, ButtonIconComponent, KidPhotoComponent],
  // The page stands in the screen's own place, as if written there.
  host: { style: 'display: contents' },
  template: `<tl-page
    pageType="flat"
    textsLang="es"
    [mainLang]="mainLang()"
    [title]="title()"
    [subtitle]="subtitle()"
  >
    <tl-button-icon button-group buttonStyle="back" icon="back" buttonSize="xsmall" />
    <ng-content select="[record-photo]">
      <tl-kid-photo [avatarUrl]="avatarUrl()" />
    </ng-content>
    <ng-content />
  </tl-page>`,
  styles: `
    tl-kid-photo {
      margin: -8px 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordPageComponent {
  readonly title = input.required<string>();
  readonly subtitle = input.required<string>();
  /** The child's picture; none leaves the frame empty. */
  readonly avatarUrl = input<string | null | undefined>(undefined);
  /** The language of the whole content, when it is all written in one. */
  readonly mainLang = input<string | undefined>(undefined);
}
