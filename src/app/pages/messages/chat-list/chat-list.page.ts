import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { Subject, debounceTime } from 'rxjs';
import type { IndexQuery } from '../../../api/index-options';
import type { Message, MessagesQuery } from '../../../api/models/message';
import { MessageService } from '../../../api/resources/message.service';
import { DialogNameDirective } from '../../../shared/dialog-name/dialog-name.directive';
import { AppNavigator } from '../../../core/routing/app-navigator';
import { RecordPaths, RelativePaths } from '../../../core/routing/app-paths';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { ButtonOvalComponent } from '../../../shared/button-oval/button-oval.component';
import { FailureToast } from '../../../shared/feedback/failure-toast';
import { LOAD_FAILURE_KEYS } from '../../../shared/loading/load-failure-text';
import { PagedListComponent } from '../../../shared/loading/paged-list.component';
import { PagedLoader } from '../../../shared/loading/paged-loader';
import { PopoverAtTap } from '../../../shared/popover-at-tap/popover-at-tap';
import { RefetchOnReturn } from '../../../shared/loading/refetch-on-return';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { PullRefreshComponent, type Refresh } from '../../../shared/loading/pull-refresh.component';
import { PageComponent } from '../../../shared/page/page.component';
import { ChatItemComponent } from './chat-item/chat-item.component';
import { toChatItem, type ChatItem } from './chat-item';
import {
  FILTER_CHOICES,
  FILTER_TITLES,
  clearsOnChoice,
  emptyKeyOf,
  filterQuery,
  searchQuery,
  type ChatFilter,
} from './chat-list-query';

const ROWS_PER_GROUP = 15;

/** Consecutive slices of `size` items; a row keeps its group as the list grows at the end. */
function inGroups<T>(items: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let at = 0; at < items.length; at += size) groups.push(items.slice(at, at + size));
  return groups;
}

/** The parent's conversations, newest activity first, with search, filters and endless scroll. */
@Component({
  selector: 'tl-chat-list-page',
  imports: [
    PageComponent,
    PullRefreshComponent,
    PageHeaderComponent,
    ButtonIconComponent,
    ButtonOvalComponent,
    ChatItemComponent,
    PagedListComponent,
    IonPopover,
    DialogNameDirective,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    TranslatePipe,
  ],
  host: { class: 'ion-page' },
  templateUrl: './chat-list.page.html',
  styleUrl: './chat-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatListPage {
  private readonly messages = inject(MessageService);
  private readonly navigation = inject(AppNavigator);
  private readonly route = inject(ActivatedRoute);
  private readonly failures = inject(FailureToast);

  readonly debounceTimeMs = 400;
  protected readonly filterChoices = FILTER_CHOICES;
  protected readonly filterTitles = FILTER_TITLES;

  readonly selectedFilter = signal<ChatFilter>('all');
  readonly inputText = signal('');
  protected readonly readableFilter = computed(() => FILTER_TITLES[this.selectedFilter()]);
  protected readonly filters = new PopoverAtTap<'filters'>();
  private readonly filtersPopover = viewChild<IonPopover>('filtersPopover');

  /** The request on screen (or last asked), which a retry sends again. */
  private query = filterQuery('all');
  /** The latest request wins, so a slow answer to an older search or filter never shows. */
  readonly conversations = new PagedLoader(() => this.messages.index(this.query));
  /** What an empty answer says: none at all, or none for the search typed. */
  protected readonly emptyKey = computed(() => emptyKeyOf(this.conversations.list()?.options));

  /** Rows of the list shown; a row is made once per record, so a merge redraws only new rows. */
  protected readonly rows = computed<readonly ChatItem[]>(() =>
    this.conversations.entries().map((message) => this.rowOf(message)),
  );

  /** The rows in groups of one page each, drawn and skipped as wholes. */
  protected readonly rowGroups = computed(() => inGroups(this.rows(), ROWS_PER_GROUP));

  private readonly searches = new Subject<string>();
  /** Each record's row; a fetched page brings new records, and so fresh rows and dates. */
  private readonly rowCache = new WeakMap<Message, ChatItem>();
  /** Back in the app, the list asks again; its rows stay until the answer, and on a failure. */
  private readonly onReturn = new RefetchOnReturn(() => void this.conversations.refresh());

  /** Pull to refresh: asks again, keeping what is shown until the answer. */
  protected readonly refresh: Refresh = () => this.conversations.refresh();

  constructor() {
    addIcons({ chevronDown });
    this.searches
      .pipe(debounceTime(this.debounceTimeMs), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((text) => void this.search(text));
  }

  /** Every time the screen comes to the front, the list starts over with the chosen filter. */
  ionViewWillEnter(): void {
    this.onReturn.entered();
    void this.reloadSearch();
  }

  /** The filters go with the screen: left open (a Back of the browser), they would stand over the next. */
  ionViewWillLeave(): void {
    // A screen on its way out no longer redraws: its popover is closed by hand.
    this.filters.closed();
    void this.filtersPopover()?.dismiss();
  }

  ionViewDidLeave(): void {
    this.onReturn.left();
  }

  reloadSearch(): Promise<unknown> {
    return this.fetch(filterQuery(this.selectedFilter()), true);
  }

  protected onSearch(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.inputText.set(text);
    this.searches.next(text);
  }

  /** The filter button keeps its choice: a search applies no filter. */
  search(text: string): Promise<unknown> {
    return this.fetch(searchQuery(text), true);
  }

  /** The popover closes first; then the choice loads. */
  protected chooseFilter(popover: IonPopover, filter: ChatFilter): Promise<unknown> {
    return this.filters.dismissThen(popover, () => {
      this.selectedFilter.set(filter);
      return this.fetch(filterQuery(filter), clearsOnChoice(filter));
    });
  }

  protected openChat(item: ChatItem): void {
    void this.navigation.forward(RecordPaths.chat(item.id));
  }

  protected newMessage(): void {
    void this.navigation.forward(RelativePaths.newMessage, this.route);
  }

  protected openDashboard(): void {
    void this.navigation.forward(RelativePaths.dashboard, this.route);
  }

  /** A choice that keeps the rows until its answer says a failure in the failure toast, as a pull does. */
  private async fetch(query: IndexQuery<MessagesQuery>, clear: boolean): Promise<unknown> {
    this.query = query;
    if (clear) return this.conversations.load();
    const failure = await this.conversations.refresh();
    if (failure) await this.failures.show(failure, LOAD_FAILURE_KEYS.other);
    return failure;
  }

  private rowOf(message: Message): ChatItem {
    let row = this.rowCache.get(message);
    if (!row) {
      row = toChatItem(message);
      this.rowCache.set(message, row);
    }
    return row;
  }
}
