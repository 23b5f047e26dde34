/*
 * Draws a list of contact cards from a constant in this module, set inside the shared record page
 * frame. Nothing on the cards is loaded: the route's kid id serves only to find the child whose
 * avatar address is handed to that frame. When the id changes, the computed `kid` is worked out
 * again and the avatar follows, while the cards stay the same whichever child is open.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { RecordPageComponent } from '../../../shared/record-page/record-page.component';
import { KidsSampleService } from '../kids-sample.service';

/** A sample relative's card. */
interface SampleRelative {
  readonly name: string;
  readonly relation: string;
  /**
   * Bound to the image's `src` as it stands, so it has to be a complete path from the app's root.
   */
  readonly photo: string;
  readonly code: string;
  /** Two lines. */
  readonly place: readonly [string, string];
}

/**
 * Cards appear in this order. The template reads exactly `place[0]` and `place[1]` with a line
 * break between them, so the first card shows "Calle de los Almendros 12" above "Valle Verde"; a
 * third line would need a change in both the tuple type and the template.
 */
const SAMPLE_RELATIVES: readonly SampleRelative[] = [
  {
    name: 'Carolina Méndez',
    relation: 'Mamá',
    photo: '/assets/social-posts/03.png',
    code: 'A7K-204',
    place: ['Calle de los Almendros 12', 'Valle Verde'],
  },
  {
    name: 'Andrés Rojas',
    relation: 'Papá',
    photo: '/assets/social-posts/01.png',
    code: 'B3M-918',
    place: ['Avenida del Río 45', 'Valle Verde'],
  },
];

/** The relatives linked to the child, as fixed sample cards. */
@Component({
  selector: 'tl-relatives-page',
  imports: [RecordPageComponent],
  host: { class: 'ion-page' },
  template: `<tl-record-page
    title="Familiares"
    subtitle="Familiares vinculados al niño, pueden ver todos los datos del sistema"
    [avatarUrl]="kid()?.avatarUrl"
    mainLang="es"
  >
    <h2 class="section">Familiares</h2>
    @for (relative of relatives; track relative.name) {
      <article class="relative">
        <div class="relative-top">
          <img class="relative-photo" [src]="relative.photo" [alt]="relative.name" />
          <div>
            <h3 class="relative-name">{{ relative.name }}</h3>
            <p class="relative-relation">{{ relative.relation }}</p>
          </div>
        </div>
        <div class="relative-strip">
          <span class="relative-item">
            <img src="/assets/icon/password-icon.svg" alt="Código" />
            <i class="relative-line"></i>
            <span>{{ relative.code }}</span>
          </span>
          <span class="relative-item">
            <img src="/assets/icon/point-icon.svg" alt="Lugar" />
            <i class="relative-line"></i>
            <span>{{ relative.place[0] }}<br />{{ relative.place[1] }}</span>
          </span>
        </div>
      </article>
    }
  </tl-record-page>`,
  styleUrls: ['../record-sheet.scss'],
  styles: `
    .relative {
      margin: 0 0 16px;
      overflow: hidden;
      border: 1.5px solid var(--tl-grey-light);
      border-radius: 14px;
    }
    .relative-top {
      display: flex;
      align-items: center;
      gap: 14px;
      padding: 14px;
    }
    .relative-photo {
      width: 60px;
      height: 60px;
      border-radius: 50%;
      object-fit: cover;
    }
    .relative-name {
      margin: 0;
      font-size: 1rem;
      font-weight: 600;
      color: var(--record-ink);
    }
    .relative-relation {
      margin: 2px 0 0;
      color: var(--tl-grey);
    }
    /* Two columns while each has room for its text; one below the other when not. */
    .relative-strip {
      display: grid;
      grid-template-columns: repeat(auto-fit, minmax(min(100%, 9em), 1fr));
      gap: 10px;
      padding: 10px 14px;
      background: #1a74a8;
      color: #ffffff;
      font-size: 0.8125rem;
    }
    .relative-item {
      display: flex;
      align-items: center;
      gap: 8px;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .relative-item img {
      width: 20px;
      height: 20px;
    }
    .relative-line {
      align-self: stretch;
      width: 1px;
      background: rgb(255 255 255 / 60%);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelativesPage {
  private readonly samples = inject(KidsSampleService);

  /** The route's `kidId`. */
  readonly kidId = input<string>('');

  /**
   * Depends on the `kidId` signal, so a new id on the same page instance looks the child up again.
   * The template reads `kid()?.avatarUrl`, so an id without a child passes on undefined instead of
   * throwing.
   */
  protected readonly kid = computed(() => this.samples.getKidById(this.kidId()));
  /**
   * A template reaches only members of its component, not module constants, hence this field. A
   * plain array is enough under OnPush because the list does not change.
   */
  protected readonly relatives = SAMPLE_RELATIVES;
}
