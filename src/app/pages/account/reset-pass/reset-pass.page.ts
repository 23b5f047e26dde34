/*
 * Sends the typed address to the recovery service and redraws one block according to the result.
 * Two signals drive the screen: outcome, which picks the result text, its colour and whether
 * "Send" or "Back to login" is offered, and submiting, which swaps the buttons for the loading
 * indicator. The button and the Enter key share one sending method, but the key needs its own
 * guard because the field stays on screen during a request.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { LoadingComponent } from '../../../shared/loading/loading.component';
import { PageComponent } from '../../../shared/page/page.component';
import { PasswordRecovery } from '../../../api/password-recovery';
import { AppNavigator } from '../../../core/routing/app-navigator';
import { AppPaths } from '../../../core/routing/app-paths';

/**
 * The English sentence is itself the translation key. The template hands the typed address to the
 * translate pipe as the parameter email.
 */
export const RESET_SENT =
  'We sent an email with a temporary password to :email, please reset your password as soon as possible';
export const RESET_FAILED =
  "We couldn't resolve your query, check your email address :email is correct";
/**
 * Indexed by outcome, so its keys must cover each outcome value: 'failed' yields RESET_FAILED and
 * 'none' yields the empty text. An outcome added without an entry here would be a type error in
 * passwordResetResult.
 */
const RESULT_TEXTS = { none: '', sent: RESET_SENT, failed: RESET_FAILED } as const;

/** Password recovery: the school's panel mails a temporary password to the address. */
@Component({
  selector: 'tl-reset-pass-page',
  imports: [PageComponent, ButtonIconComponent, LoadingComponent, FormsModule, TranslatePipe],
  host: { class: 'ion-page' },
  template: `<tl-page pageType="basic" pageTheme="pimo" title="" subtitle="">
    <div class="heading-row">
      <tl-button-icon class="bt-back-invert" buttonStyle="back" icon="back" buttonSize="small" />
      <h1 class="tl-heading">{{ 'Restore password' | translate }}</h1>
    </div>

    <div class="block">
      @if (outcome() === 'none') {
        <p class="tl-intro">
          {{ 'Enter your email to send you a password recovery link.' | translate }}
        </p>
      } @else {
        <p
          class="result-card"
          [class.result-failed]="canRetry()"
          [class.result-sent]="!canRetry()"
          [attr.role]="canRetry() ? 'alert' : 'status'"
          data-testid="reset-result"
        >
          {{ passwordResetResult() | translate: { email: email() } }}
        </p>
      }
      @if (offersSend()) {
        <!-- Before the first attempt an e-mail field; after a failed one a plain text field. -->
        <label class="tl-input-icon">
          <input
            [attr.type]="canRetry() ? 'text' : 'email'"
            [attr.inputmode]="canRetry() ? null : 'email'"
            (keydown.enter)="sendFromKeyboard()"
            autocomplete="email"
            [(ngModel)]="email"
            [placeholder]="'Email' | translate"
            [attr.aria-label]="'Email' | translate"
          />
        </label>
      }
      @if (!submiting()) {
        @if (offersSend()) {
          <button type="button" class="tl-main-button" (click)="legacyResetPassword()">
            {{ 'Send' | translate }}
          </button>
        } @else {
          <button type="button" class="tl-main-button" (click)="goToLogin()">
            {{ 'Back to login' | translate }}
          </button>
        }
      }
    </div>

    @if (submiting()) {
      <tl-loading />
    }
  </tl-page>`,
  styles: `
    .heading-row {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-bottom: 16px;
    }
    .heading-row .tl-heading {
      margin: 0;
    }
    .result-card {
      margin: 0 0 16px;
      padding: 14px 16px;
      border-radius: var(--tl-radius);
      color: #ffffff;
      font-size: 0.875rem;
      font-weight: 500;
      line-height: 1.5;
      overflow-wrap: break-word;
    }
    .result-failed {
      background: var(--tl-red-strong);
    }
    .result-sent {
      background: var(--tl-green-strong);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPassPage {
  private readonly recovery = inject(PasswordRecovery);
  private readonly navigation = inject(AppNavigator);

  /**
   * Bound two ways to the field through ngModel. It is not cleared after an attempt, so a retry
   * starts from the address that was just sent.
   */
  readonly email = signal('');
  /** How the latest attempt ended; it stays shown while another one is sent. */
  protected readonly outcome = signal<'none' | 'sent' | 'failed'>('none');
  /** The result text (a translation key), empty before the first attempt. */
  readonly passwordResetResult = computed(() => RESULT_TEXTS[this.outcome()]);
  /** True after a failed attempt, until one succeeds. */
  readonly canRetry = computed(() => this.outcome() === 'failed');
  /**
   * True from the start of an attempt until it has ended either way.
   */
  readonly submiting = signal(false);
  /** Before the first attempt and after a failed one the block offers "Send". */
  protected readonly offersSend = computed(() => this.outcome() !== 'sent');

  /** No check of the address first: the panel answers for it, and "" is sent as "". */
  async legacyResetPassword(): Promise<void> {
    // Set before the first await, so a second Enter pressed while the request runs already finds
    // the flag up.
    this.submiting.set(true);
    try {
      await this.recovery.send(this.email());
      // Makes offersSend false, which removes the field and replaces "Send" with "Back to login".
      this.outcome.set('sent');
    } catch {
      // Every rejection of the send lands here, whatever its cause, and leads to the same text.
      // The field stays, now as plain text, for another attempt.
      this.outcome.set('failed');
    } finally {
      // Runs after success and failure alike. Without it the loading indicator would stay and the
      // Enter key would remain blocked.
      this.submiting.set(false);
    }
  }

  /** The keyboard's Enter / "Go" sends like the button, where the block offers "Send". */
  protected sendFromKeyboard(): void {
    // Both conditions are needed: during a first attempt outcome is still 'none', so offersSend is
    // true and only submiting holds back a second request. After a success it is offersSend that
    // refuses.
    if (this.offersSend() && !this.submiting()) void this.legacyResetPassword();
  }

  goToLogin(): void {
    void this.navigation.forward(AppPaths.loginScreen);
  }
}
