/*
 * Takes a parent from choosing recipients to writing and sending a message or event, with the
 * `step` signal going from 'recipients' to 'writing' to 'sending'. The loaded contacts and the
 * search text give the list to choose from, while the choices, the event flag and the typed fields
 * sit together in one form signal. Sending joins that form with the text and files from the
 * composer. It ends either in the new conversation or back in the writing step with the composer
 * refilled. Titles are plain signals, so a change of step or event flag that affects them must be
 * followed by `adaptTitles()`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  type OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, close } from 'ionicons/icons';
import { GeneralService } from '../../../api/general.service';
import type { Contact } from '../../../api/models/contact';
import type { Message } from '../../../api/models/message';
import type { RecordEnvelope } from '../../../core/http/record-envelope';
import { MessageService } from '../../../api/resources/message.service';
import { AppNavigator } from '../../../core/routing/app-navigator';
import { AppPaths, RecordPaths } from '../../../core/routing/app-paths';
import { APP_SETTINGS } from '../../../core/settings/app-settings';
import { AvatarComponent } from '../../../shared/avatar/avatar.component';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { ButtonOvalComponent } from '../../../shared/button-oval/button-oval.component';
import { FailureToast } from '../../../shared/feedback/failure-toast';
import {
  FileTooLargeError,
  isTooLargeRefusal,
  oversizedTakenOut,
} from '../../../shared/chat-messages-bar/file-too-large';
import { LoadFailureComponent } from '../../../shared/loading/load-failure.component';
import { Loader } from '../../../shared/loading/loader';
import { LoadingComponent } from '../../../shared/loading/loading.component';
import { PageComponent } from '../../../shared/page/page.component';
import { ChatMessagesBarComponent } from '../../../shared/chat-messages-bar/chat-messages-bar.component';
import type { ComposedMessage } from '../../../shared/chat-messages-bar/composed-message';
import {
  freshForm,
  newMessageBody,
  titlesOf,
  type NewMessageForm,
  type NewMessageStep,
} from './new-message-form';
import {
  allSelected,
  filterContacts,
  hiddenRecipients,
  isSelected,
  recipientsShown,
  select,
  selectAll,
} from './recipients';
import { Logger } from '../../../core/logging/logger';

/** What the parent is told when the store or the upload failed. */
export const SEND_FAILED_KEY = "We couldn't send your message, please try again";

/** A new message (or event) to chosen people of the school, in two steps on one screen. */
@Component({
  selector: 'tl-new-message',
  imports: [
    PageComponent,
    ButtonIconComponent,
    ButtonOvalComponent,
    AvatarComponent,
    LoadingComponent,
    LoadFailureComponent,
    ChatMessagesBarComponent,
    IonFooter,
    IonIcon,
    TranslatePipe,
  ],
  host: { class: 'ion-page' },
  templateUrl: './new-message.page.html',
  styleUrl: './new-message.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewMessagePage implements OnInit {
  private readonly logger = inject(Logger);
  private readonly general = inject(GeneralService);
  private readonly messages = inject(MessageService);
  private readonly navigation = inject(AppNavigator);
  private readonly translate = inject(TranslateService);
  private readonly failures = inject(FailureToast);
  /**
   * `afterNextRender` is called from a tap handler, outside any injection context, so it has to be
   * handed this injector explicitly.
   */
  private readonly injector = inject(Injector);
  private readonly limitMb = inject(APP_SETTINGS).largestFileMb;

  /** The route parameter; only "event" has an effect. */
  readonly forcedType = input<string>();
  protected readonly eventForced = computed(() => this.forcedType() === 'event');

  readonly contacts = new Loader(() => this.general.contacts());
  protected readonly searchText = signal('');
  /**
   * Recomputed when the contacts arrive or the search text changes; until there is a value the
   * list is empty rather than undefined.
   */
  readonly filteredContacts = computed(() =>
    filterContacts(this.contacts.value() ?? [], this.searchText()),
  );

  readonly step = signal<NewMessageStep>('recipients');
  /**
   * Only a starting value: route inputs are not set yet while fields are initialised, so
   * `startCreatingMessage()` replaces it with a form that knows `forcedType`.
   */
  readonly newMessage = signal<NewMessageForm>(freshForm(undefined));
  readonly showAllRecipients = signal(false);
  readonly title = signal('');
  readonly subtitle = signal('');

  protected readonly recipients = computed(() => this.newMessage().recipients);
  /**
   * Measured against the contacts the search shows, not the whole school: if the search leaves two
   * contacts and both are chosen, this is true however many others are not.
   */
  protected readonly allSelected = computed(() =>
    allSelected(this.filteredContacts(), this.recipients()),
  );
  /**
   * Works as a pair with `hiddenCount`: five recipients give two shown and three hidden, and once
   * `showAllRecipients` is true, five shown and none hidden.
   */
  protected readonly recipientsShown = computed(() =>
    recipientsShown(this.recipients(), this.showAllRecipients()),
  );
  protected readonly hiddenCount = computed(() =>
    hiddenRecipients(this.recipients(), this.showAllRecipients()),
  );

  /**
   * Undefined as long as the template has not rendered the element, hence the `?.` wherever this
   * query and the next one are used.
   */
  private readonly composer = viewChild<ChatMessagesBarComponent>('composer');
  private readonly subjectField = viewChild<ElementRef<HTMLInputElement>>('subjectField');
  /** Opened from the conversation list, which then stays beneath the new conversation. */
  private readonly openedFromList = this.navigation.previousAddress() === AppPaths.messagesScreen;

  constructor() {
    addIcons({ chevronDown, close });
  }

  /**
   * The earliest hook in which `forcedType` can be read. The form comes first because the titles
   * depend on its `isEvent`.
   */
  ngOnInit(): void {
    this.startCreatingMessage();
    this.adaptTitles();
  }

  /**
   * Replaces the whole form, so earlier choices and typed text are dropped. The contacts load
   * without being awaited, and the titles can be set meanwhile.
   */
  startCreatingMessage(): void {
    this.newMessage.set(freshForm(this.forcedType()));
    void this.contacts.load();
  }

  /**
   * `instant` translates once, at the moment of the call; the titles keep that text until this
   * runs again.
   */
  adaptTitles(): void {
    const { title, subtitle } = titlesOf(this.step(), this.newMessage().isEvent);
    this.title.set(this.translate.instant(title));
    this.subtitle.set(this.translate.instant(subtitle));
  }

  protected isSelected(contact: Contact): boolean {
    return isSelected(this.recipients(), contact);
  }

  protected filterContacts(event: Event): void {
    this.searchText.set((event.target as HTMLInputElement).value);
  }

  protected select(contact: Contact, checked: boolean): void {
    this.update({ recipients: select(this.recipients(), contact, checked) });
  }

  protected selectAll(checked: boolean): void {
    this.update({ recipients: selectAll(this.filteredContacts(), checked) });
  }

  protected startWriting(): void {
    this.step.set('writing');
    this.adaptTitles();
    // The tapped "Select" is gone: the keyboard and screen readers go on at the first field.
    afterNextRender(() => this.subjectField()?.nativeElement.focus(), { injector: this.injector });
  }

  /**
   * Only folds the recipient list up again; the chosen people and the typed fields stay in the
   * form for the next `startWriting()`.
   */
  backToStart(): void {
    this.step.set('recipients');
    this.showAllRecipients.set(false);
    this.adaptTitles();
  }

  /**
   * The flag must be stored before the titles are adapted, since `adaptTitles()` reads it back
   * from the form.
   */
  protected toggleEvent(checked: boolean): void {
    this.update({ isEvent: checked });
    this.adaptTitles();
  }

  protected typed(field: 'subject' | 'date' | 'time', event: Event): void {
    this.update({ [field]: (event.target as HTMLInputElement).value });
  }

  /**
   * Stores the message and uploads its files, then opens the new conversation
   * over the conversation list. A failure brings the writing step back with
   * everything the parent typed and chose.
   */
  async sendMessage(composed: ComposedMessage): Promise<void> {
    // Only the writing step sends: never again while sending, never without recipients.
    if (this.step() !== 'writing') return;
    // Checked before the step changes and before any request: when a file is over the limit
    // nothing is stored, the step stays 'writing', and the composer gets back what
    // `oversizedTakenOut` returned.
    const canStillGo = oversizedTakenOut(composed, this.limitMb);
    if (canStillGo) return this.giveBack(canStillGo, new FileTooLargeError(this.limitMb));
    const form = this.newMessage();
    this.logger.log('New message', composed, form);
    // Set before the first await, so that a second tap during the upload stops at the check on
    // top.
    this.step.set('sending');
    let sent: RecordEnvelope<Message>;
    try {
      sent = await this.messages.sendMessageWithAttachments(
        newMessageBody(form, composed.message),
        composed.files,
      );
    } catch (failure) {
      // Reset before the toast is awaited; otherwise a retry while `giveBack` is still pending
      // would be ignored.
      this.step.set('writing');
      // A refusal for size becomes the same error as the local check raises, so the parent is told
      // the same in both cases. Other failures pass through unchanged.
      const refused = isTooLargeRefusal(failure) ? new FileTooLargeError(this.limitMb) : failure;
      return this.giveBack(composed, refused);
    }
    this.logger.debug('Message sent', sent);
    // Kept outside the try: the message is stored by now, and treating a failed navigation as a
    // failed send would invite the parent to send it twice. The step remains 'sending', so this
    // form cannot send again.
    await this.openSent(sent.data.id);
  }

  /**
   * The new conversation opens over the conversation list, and the finished
   * form leaves the browser's history, so that back never shows it again: from
   * the list the conversation takes the form's place; from elsewhere the list
   * takes it and becomes the root, with the conversation on top.
   */
  private async openSent(id: Message['id']): Promise<void> {
    const chat = RecordPaths.chat(id);
    if (this.openedFromList) {
      await this.navigation.forward(chat, undefined, { replaceUrl: true });
      return;
    }
    await this.navigation.root(AppPaths.messagesScreen, undefined, { replaceUrl: true });
    // Waits for the list to be the root and goes without `replaceUrl`, because the list's entry
    // has to remain for back to reach it.
    await this.navigation.forward(chat);
  }

  /**
   * Refills the composer before waiting for the toast, so the parent has the text and files back
   * at once.
   */
  private async giveBack(composed: ComposedMessage, failure: unknown): Promise<void> {
    this.composer()?.restore(composed);
    await this.failures.show(failure, SEND_FAILED_KEY);
  }

  protected openDashboard(): void {
    void this.navigation.forward(AppPaths.dashboardScreen);
  }

  /**
   * Merges into a new object instead of changing the old one: a signal given the same reference
   * would not notify the computed values. The merge is shallow, so `recipients` is always replaced
   * as a whole list.
   */
  private update(change: Partial<NewMessageForm>): void {
    this.newMessage.update((form) => ({ ...form, ...change }));
  }
}
