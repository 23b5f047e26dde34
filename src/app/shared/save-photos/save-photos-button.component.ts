import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { PhotoSaver, type PhotoToSave } from '../../core/platform/photo-saver';
import { FailureToast } from '../feedback/failure-toast';

export const SAVE_FAILED_KEY = "We couldn't save the photo, please try again";

type SaveState = 'idle' | 'saving';

/**
 * A button that keeps photos on the parent's phone (a download in a browser,
 * the share sheet in the installed app); a failure says so in a toast.
 */
@Component({
  selector: 'tl-save-photos-button',
  template: `<button
    type="button"
    class="save"
    [class.quiet]="look() === 'quiet'"
    [disabled]="state() === 'saving'"
    (click)="save()"
  >
    {{ label() }}
  </button>`,
  styles: `
    :host {
      display: flex;
    }
    .save {
      flex: 1;
      min-height: 44px;
      padding: 0 1.25rem;
      border: 0;
      border-radius: 999px;
      background: #2f7d0c;
      color: #fff;
      font: inherit;
      font-weight: 600;
    }
    .save.quiet {
      background: #e9f5e0;
      color: #2f6d0a;
    }
    .save:disabled {
      opacity: 0.6;
    }
    .save:focus-visible {
      outline: 3px solid #1a74a8;
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavePhotosButtonComponent {
  private readonly saver = inject(PhotoSaver);
  private readonly failures = inject(FailureToast);

  readonly photos = input.required<readonly PhotoToSave[]>();
  /** The translated text of the button. */
  readonly label = input.required<string>();
  readonly look = input<'strong' | 'quiet'>('strong');

  protected readonly state = signal<SaveState>('idle');

  protected async save(): Promise<void> {
    if (this.state() === 'saving') return;
    this.state.set('saving');
    try {
      await this.saver.save(this.photos());
    } catch (failure) {
      await this.failures.show(failure, SAVE_FAILED_KEY);
    } finally {
      this.state.set('idle');
    }
  }
}
