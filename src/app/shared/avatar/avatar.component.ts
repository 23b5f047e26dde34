import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

export const DEFAULT_AVATAR_URL = '/assets/icon/avatar-green.svg';
export type AvatarSize = 'small' | 'medium' | 'large';

/** The picture an avatar shows: the fallback once a load failed or without an address. */
export function avatarPicture(url: string | null | undefined, useDefaultImage: boolean): string {
  return useDefaultImage || url === null || url === undefined ? DEFAULT_AVATAR_URL : url;
}

/**
 * A round picture of a person. Content marked `avatar-overlay` sits at the top
 * right corner (a report's mood, for instance); other content follows the picture.
 */
@Component({
  selector: 'tl-avatar',
  host: { '[class]': "'av-' + size()" },
  template: `<span class="av-circle">
      <img class="av-img" [src]="picture()" [alt]="altImg()" (error)="useFallback()" />
    </span>
    <span class="av-overlay"><ng-content select="[avatar-overlay]" /></span>
    <ng-content />`,
  styles: `
    :host {
      --av-edge: 50px;
      position: relative;
      display: inline-block;
      flex: none;
      width: var(--av-edge);
      height: var(--av-edge);
      vertical-align: middle;
    }
    :host(.av-small) {
      --av-edge: 26px;
    }
    :host(.av-large) {
      --av-edge: 70px;
    }
    .av-circle {
      display: block;
      width: 100%;
      height: 100%;
      overflow: hidden;
      border-radius: 50%;
      background: #eef7e8;
    }
    .av-img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .av-overlay {
      position: absolute;
      top: -3px;
      right: -1px;
      display: grid;
      width: 22px;
      height: 22px;
      pointer-events: none;
    }
    .av-overlay:empty {
      display: none;
    }
    .av-overlay ::ng-deep > * {
      width: 100%;
      height: 100%;
      pointer-events: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvatarComponent {
  readonly avatarUrl = input<string | null | undefined>(DEFAULT_AVATAR_URL);
  readonly altImg = input<string>('Avatar');
  readonly size = input<AvatarSize | string>('medium');

  /** Set once the picture failed to load; never cleared, also not by a new address. */
  readonly useDefaultImage = signal(false);

  protected readonly picture = computed(() =>
    avatarPicture(this.avatarUrl(), this.useDefaultImage()),
  );

  protected useFallback(): void {
    this.useDefaultImage.set(true);
  }
}
