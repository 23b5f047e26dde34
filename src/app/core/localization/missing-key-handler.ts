import { Injectable, Injector, inject } from '@angular/core';
import {
  MissingTranslationHandler,
  type MissingTranslationHandlerParams,
} from '@ngx-translate/core';
import { LocalizationService } from './localization.service';

/**
 * Hands missing keys to the localization service once it has installed itself;
 * before that a key shows as itself. Looked up lazily: the service depends on
 * the translation service, which depends on this handler.
 */
@Injectable()
export class MissingKeyHandler implements MissingTranslationHandler {
  private readonly injector = inject(Injector);

  handle(params: MissingTranslationHandlerParams): string {
    const localization = this.injector.get(LocalizationService);
    return localization.isHandlerInstalled ? localization.handle(params) : params.key;
  }
}
