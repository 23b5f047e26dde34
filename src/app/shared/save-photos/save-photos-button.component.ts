/*
 * Shows a button that hands its photos to the saver and reports the result in a toast. A click
 * moves the state from idle to saving and back, and the outcome, also one made up for a thrown
 * error, is then turned into text and shown. The state both marks the button as disabled and
 * blocks a second save.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Logger } from '../../core/logging/logger';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';
import { presentLingering } from '../../core/overlays/linger';
import { INFO_TOAST_MS, failureToastLook, infoToastLook } from '../../core/overlays/toast-looks';
import { PhotoSaver, type PhotoToSave, type SaveOutcome } from './photo-saver';
import { saveOutcomeText } from './save-outcome-text';

type SaveState = 'idle' | 'saving';

/**
 * A button that keeps photos on the parent's phone (the gallery, the share
 * sheet or the downloads; see `PhotoSaver`); a toast says how many were saved
 * and how many could not be.
 */
@Component({
  selector: 'tl-save-photos-button',
  template: `<button
    type="button"
    class="pill"
    [class.quiet]="look() === 'quiet'"
    [attr.aria-disabled]="state() === 'saving'"
    (click)="save()"
  >
    {{ label() }}
  </button>`,
  styleUrl: '../pill-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavePhotosButtonComponent {
  private readonly saver = inject(PhotoSaver);
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);

  readonly photos = input.required<readonly PhotoToSave[]>();
  /** The translated text of the button. */
  readonly label = input.required<string>();
  /**
   * Only "quiet" adds a class; "strong" is the plain pill.
   */
  readonly look = input<'strong' | 'quiet'>('strong');

  protected readonly state = signal<SaveState>('idle');

  protected async save(): Promise<void> {
    // The button is only marked as disabled for assistive technology and still receives clicks, so
    // a second tap is dropped here. Nothing is awaited between this check and the change of state,
    // so two taps cannot both get through.
    if (this.state() === 'saving') return;
    this.state.set('saving');
    // Read once, so that the failure count below belongs to the list that was handed over, even if
    // the input changes meanwhile.
    const photos = this.photos();
    let outcome: SaveOutcome;
    try {
      outcome = await this.saver.save(photos);
    } catch (failure) {
      this.logger.error(failure);
      // When saving throws, every photo counts as failed: 3 photos give the message that 3 could
      // not be saved. A count of 0 would be taken for a closed share sheet and show nothing.
      outcome = { road: 'cancelled', saved: 0, failed: photos.length };
    } finally {
      // Set before the toast is prepared, so the button works again without waiting for it.
      this.state.set('idle');
    }
    await this.tell(outcome);
  }

  private async tell(outcome: SaveOutcome): Promise<void> {
    const text = saveOutcomeText(outcome);
    // Nothing saved and nothing failed, as after a closed share sheet, needs no toast.
    if (!text) return;
    if (outcome.failed) this.logger.warn(`${outcome.failed} photos could not be saved`);
    const toasts = await this.overlays.toast();
    // The parameters fill the placeholders of the translated text, such as {{count}}.
    const message = String(this.translate.instant(text.key, text.params));
    const toast = await toasts.create(
      text.failure
        ? failureToastLook(
            message,
            String(this.translate.instant('Close')),
            'save-toast error-toast',
          )
        : infoToastLook(message, 'save-toast'),
    );
    await (text.failure ? toast.present() : presentLingering(toast, INFO_TOAST_MS));
  }
}
