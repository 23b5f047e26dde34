import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Post } from '../../../api/models/post';
import type { PhotoToSave } from '../../../shared/save-photos/photo-saver';
import { postPhotoFileName } from '../../../shared/save-photos/photo-file-name';
import { SavePhotosButtonComponent } from '../../../shared/save-photos/save-photos-button.component';

/** One photo of a post with the post's text as its caption, and controls to keep it. */
@Component({
  selector: 'tl-img-view',
  imports: [TranslatePipe, SavePhotosButtonComponent],
  templateUrl: './img-view.component.html',
  styleUrl: './img-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImgViewComponent {
  readonly post = input.required<Post>();
  readonly isModal = input(true);
  readonly closed = output<void>();

  protected readonly position = computed(() => this.post().imageIndex ?? 0);
  protected readonly photo = computed(() => this.post().img_urls[this.position()]);
  /** Every photo of the post, named for saving, in order. */
  protected readonly allPhotos = computed<PhotoToSave[]>(() => {
    const post = this.post();
    return post.img_urls.map((url, position) => ({
      url,
      fileName: postPhotoFileName(post, position, url, post.img_urls.length),
    }));
  });
  protected readonly shownPhoto = computed(() => [this.allPhotos()[this.position()]]);
}
