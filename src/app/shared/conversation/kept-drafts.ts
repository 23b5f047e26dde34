import { Injectable, inject } from '@angular/core';
import { AuthService } from '../../core/session/auth.service';
import type { ComposedMessage } from '../chat-messages-bar/composed-message';

interface KeptDraft {
  readonly parent: string;
  /** The conversation's place in the app (its path), where the draft comes back. */
  readonly place: string;
  readonly draft: ComposedMessage;
}

/**
 * Replies refused because the session ended, with their files, kept in memory
 * only (nothing is written to the device): back in the same conversation's
 * composer once the same parent signs in again in this run; dropped the
 * first time another parent's composer asks, so that nobody else ever sees them.
 */
@Injectable({ providedIn: 'root' })
export class KeptDrafts {
  private readonly auth = inject(AuthService);
  private kept: readonly KeptDraft[] = [];

  keep(place: string, draft: ComposedMessage): void {
    const parent = this.auth.parent;
    if (parent === null) return;
    this.kept = [
      ...this.kept.filter((each) => each.parent === parent && each.place !== place),
      { parent, place, draft },
    ];
  }

  /** Once: the draft kept for this conversation, if the parent signed in now is the one who wrote it. */
  take(place: string): ComposedMessage | null {
    const parent = this.auth.parent;
    if (parent === null || !this.auth.currentAccess) return null;
    this.kept = this.kept.filter((each) => each.parent === parent);
    const found = this.kept.find((each) => each.parent === parent && each.place === place);
    if (!found) return null;
    this.kept = this.kept.filter((each) => each !== found);
    return found.draft;
  }
}
