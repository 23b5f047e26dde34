import { Injectable } from '@angular/core';

type EditorCodeModule = typeof import('./composer-editor');

/**
 * The composer editor's code, fetched once for every composer. A fetch that failed is
 * forgotten, so that the next ask fetches it again.
 */
@Injectable({ providedIn: 'root' })
export class EditorCode {
  private loading: Promise<EditorCodeModule> | null = null;

  load(): Promise<EditorCodeModule> {
    this.loading ??= import('./composer-editor').catch((failure: unknown) => {
      this.loading = null;
      throw failure;
    });
    return this.loading;
  }
}
