import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AppNavigator } from '../../../core/routing/app-navigator';
import { RecordPaths } from '../../../core/routing/app-paths';
import { RecordPageComponent } from '../../../shared/record-page/record-page.component';
import { KidsSampleService } from '../kids-sample.service';
import { TabHeaderComponent } from '../tab-header/tab-header.component';
import { RECORD_TABS, tabChangeLine } from '../tab-header/record-tabs';
import { Logger } from '../../../core/logging/logger';

/** The other record screens the sheet opens, by the action name it logs. */
const RECORD_LINKS = [
  {
    action: 'inasistencia',
    label: 'Inasistencia',
    icon: '/assets/icon/inasistencia-icon.svg',
    path: RecordPaths.absences,
  },
  {
    action: 'familia',
    label: 'Familia',
    icon: '/assets/icon/familia-icon.svg',
    path: RecordPaths.relatives,
  },
  {
    action: 'boletin',
    label: 'Boletin',
    icon: '/assets/icon/boletin-icon.svg',
    path: RecordPaths.bulletin,
  },
] as const;

/**
 * Derived from the constant, so a new entry there widens this type by itself.
 */
type RecordLink = (typeof RECORD_LINKS)[number];

/** The child's record sheet: sample data of the child and the school, and the other records. */
@Component({
  selector: 'tl-profile-page',
  imports: [RecordPageComponent, TabHeaderComponent],
  host: { class: 'ion-page' },
  templateUrl: './profile.page.html',
  styleUrls: ['../record-sheet.scss', './profile.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  private readonly logger = inject(Logger);
  private readonly samples = inject(KidsSampleService);
  private readonly navigation = inject(AppNavigator);

  /** The route's `kidId`. */
  readonly kidId = input<string>('');

  /**
   * Depends on the id signal, so a new route id looks the child up again.
   */
  protected readonly kid = computed(() => this.samples.getKidById(this.kidId()));
  protected readonly tabs = RECORD_TABS;
  /**
   * An arrow field keeps `this` bound when the function is handed on as a value. Index 1 logs "tab
   * selected change :: 1".
   */
  protected readonly logTabChange = (index: number) => this.logger.log(tabChangeLine(index));
  /** Two rows: the first two side by side, the bulletin under them. */
  protected readonly linkRows: readonly (readonly RecordLink[])[] = [
    RECORD_LINKS.slice(0, 2),
    RECORD_LINKS.slice(2),
  ];

  protected openRecord(link: RecordLink): void {
    this.logger.log(link.action);
    void this.navigation.forward(link.path(this.kidId()));
  }
}
