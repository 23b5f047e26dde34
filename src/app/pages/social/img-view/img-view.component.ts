import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Post } from '../../../api/models/post';
import { PhotoSaver, type PhotoToSave } from '../../../core/platform/photo-saver';
import { FailureToast } from '../../../shared/feedback/failure-toast';
import { postPhotoFileName } from './photo-file-name';

export const SAVE_FAILED_KEY = "We couldn't save the photo, please try again";

type SaveState = 'idle' | 'saving';

/** One photo of a post with the post's text as its caption, and controls to keep it. */
@Component({
  selector: 'tl-img-view',
  imports: [TranslatePipe],
  templateUrl: './img-view.component.html',
  styleUrl: './img-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImgViewComponent {
  private readonly saver = inject(PhotoSaver);
  private readonly failures = inject(FailureToast);

  readonly post = input.required<Post>();
  readonly isModal = input(true);
  readonly closed = output<void>();

  protected readonly position = computed(() => this.post().imageIndex ?? 0);
  protected readonly photo = computed(() => this.post().img_urls[this.position()]);
  protected readonly several = computed(() => this.post().img_urls.length > 1);
  protected readonly state = signal<SaveState>('idle');

  protected savePhoto(): Promise<void> {
    const post = this.post();
    return this.keep([this.toSave(post, this.position())]);
  }

  protected saveAll(): Promise<void> {
    const post = this.post();
    return this.keep(post.img_urls.map((_, position) => this.toSave(post, position)));
  }

  private toSave(post: Post, position: number): PhotoToSave {
    const url = post.img_urls[position];
    return { url, fileName: postPhotoFileName(post, position, url) };
  }

  private async keep(photos: PhotoToSave[]): Promise<void> {
    if (this.state() === 'saving') return;
    this.state.set('saving');
    try {
      await this.saver.save(photos);
    } catch (failure) {
      await this.failures.show(failure, SAVE_FAILED_KEY);
    } finally {
      this.state.set('idle');
    }
  }
}
