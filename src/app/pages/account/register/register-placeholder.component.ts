/*
 * Draws a fixed frame whose two inputs choose the picture and the height of the form area: 'tall'
 * gives 260px, 'short' the basic 160px. The edit icon and the save button share one handler, which
 * logs an error and then shows a translated notice. Nothing is collected or sent.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { NoticeAlert } from '../../../shared/feedback/notice-alert';
import { Logger } from '../../../core/logging/logger';

/**
 * Serves both as the log line and as the translation key of the notice, so a change of wording
 * here needs the same change in the translation entries.
 */
export const NOT_IMPLEMENTED = 'The action has not been implemented yet';

/**
 * The frame of a registration form still to come: picture, reserved form area
 * and save button. Every action answers that it is not available yet.
 */
@Component({
  selector: 'tl-register-placeholder',
  imports: [ButtonIconComponent],
  template: `
    <div class="profile">
      <div class="picture">
        <img class="avatar" [src]="avatarUrl()" alt="Silhouette of a person's head" />
        <span class="caption">Foto de perfil</span>
      </div>
      <tl-button-icon
        icon="edit"
        buttonSize="xsmall"
        data-testid="edit-picture"
        (btClick)="notImplemented()"
      />
    </div>
    <div class="back-row">
      <tl-button-icon buttonStyle="back" icon="back" buttonSize="small" />
    </div>
    <div class="form-area" [class.form-area-tall]="formSize() === 'tall'">Form Area</div>
    <button type="button" class="tl-main-button" lang="es" (click)="notImplemented()">
      Guardar Datos
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .profile {
      display: flex;
      align-items: flex-end;
      justify-content: center;
      gap: 8px;
      margin-bottom: 8px;
    }
    .picture {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
    }
    .avatar {
      width: 96px;
      height: 96px;
      border-radius: 50%;
      background: #f3f4f6;
    }
    .caption {
      font-size: 0.8125rem;
      color: var(--tl-grey);
    }
    .back-row {
      margin-bottom: 12px;
    }
    .form-area {
      display: grid;
      place-items: center;
      height: 160px;
      margin-bottom: 8px;
      border: 2px dashed var(--tl-grey-light);
      border-radius: var(--tl-radius);
      color: var(--tl-grey);
      font-size: 0.9375rem;
    }
    .form-area-tall {
      height: 260px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPlaceholderComponent {
  private readonly notices = inject(NoticeAlert);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);

  /**
   * Required, so a template that leaves it out does not compile; no fallback picture is needed.
   */
  readonly avatarUrl = input.required<string>();
  /** The family member's form is shorter than the child's. */
  readonly formSize = input<'short' | 'tall'>('short');

  /**
   * The template's click handlers do not wait for this promise. It settles once the notice
   * service's show() has settled.
   */
  async notImplemented(): Promise<void> {
    // Logged untranslated, so the line reads the same in every app language, and before the
    // notice, so it is written even if showing that fails.
    this.logger.error(NOT_IMPLEMENTED);
    // instant() looks the texts up at the moment of the click, so the notice uses the language
    // active then.
    await this.notices.show({
      header: this.translate.instant('Status'),
      message: this.translate.instant(NOT_IMPLEMENTED),
      button: this.translate.instant('Got it'),
    });
  }
}
