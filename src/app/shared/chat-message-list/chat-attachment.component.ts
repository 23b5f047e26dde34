/*
 * Derives everything it shows from one attachment. `attachmentView` reduces the attachment to a
 * kind, name, address and icon; the template picks its markup by the kind, and the same view
 * supplies the picture passed to the save button. Without an address the download link and "Save"
 * drop out, and a picture is replaced by its name. Fetching and reporting the outcome of a save
 * are left to the button.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { MessageAttachment } from '../../api/models/message';
import type { PhotoToSave } from '../save-photos/photo-saver';
import { attachmentFileName } from '../save-photos/photo-file-name';
import { SavePhotosButtonComponent } from '../save-photos/save-photos-button.component';
import { attachmentView } from './message-view';

/** One file of a message: a video player, a picture (which can be saved), or a file box, each with its download. */
@Component({
  selector: 'tl-chat-attachment',
  imports: [TranslatePipe, SavePhotosButtonComponent],
  template: `@let a = view();
    <div [class]="a.kind === 'file' ? 'file-box' : 'media'">
      @switch (a.kind) {
        @case ('video') {
          <video controls preload="none" [attr.aria-label]="a.name">
            @if (a.url) {
              <source [src]="a.url" type="video/mp4" />
            }
          </video>
        }
        @case ('image') {
          @if (a.url) {
            <img class="picture" [src]="a.url" [alt]="a.name" loading="lazy" />
          } @else {
            <span class="file-name">{{ a.name }}</span>
          }
        }
        @default {
          <img class="file-icon" [src]="a.icon" alt="" width="32" height="32" />
          <span class="file-name">{{ a.name }}</span>
        }
      }
      @if (a.url) {
        <a
          class="download"
          [class.red]="a.kind === 'file'"
          [href]="a.url"
          [attr.aria-label]="'Download {{name}}' | translate: { name: a.name }"
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 4v11m-5-5 5 5 5-5M5 20h14" />
          </svg>
        </a>
      }
    </div>
    @if (a.kind === 'image' && a.url) {
      <tl-save-photos-button
        class="save-photo"
        look="quiet"
        [photos]="savedPhoto()"
        [label]="'Save' | translate"
      />
    }`,
  styles: `
    :host {
      display: block;
      margin-top: 6px;
    }
    .save-photo {
      width: 15rem;
      max-width: 100%;
      margin-top: 6px;
    }
    .media {
      position: relative;
      display: inline-block;
      max-width: 100%;
    }
    video {
      display: block;
      width: 15rem;
      max-width: 100%;
      border-radius: 12px;
      background: #1d252c;
    }
    .picture {
      display: block;
      width: 15rem;
      max-width: 100%;
      border-radius: 12px;
    }
    .download {
      display: grid;
      place-items: center;
      width: 40px;
      height: 40px;
      border-radius: 50%;
    }
    .media .download {
      position: absolute;
      top: 4px;
      right: 4px;
      background: rgb(0 0 0 / 35%);
    }
    .download svg {
      width: 22px;
      height: 22px;
      fill: none;
      stroke-width: 2.2;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
    .download svg {
      stroke: #ffffff;
    }
    .red svg {
      stroke: #c62828;
    }
    .download:focus-visible {
      outline: 3px solid #1a74a8;
    }
    .file-box {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 6px 6px 10px;
      border: 1px solid #d4dbe0;
      border-radius: 12px;
      background: #ffffff;
    }
    .file-icon {
      flex: none;
      width: 2rem;
      height: 2rem;
    }
    .file-name {
      flex: 1;
      min-width: 0;
      font-size: 0.75rem;
      color: #2b333a;
      overflow-wrap: break-word;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatAttachmentComponent {
  /**
   * Needs a value before the first rendering, since Angular throws when a required input is read
   * unset. Pass a new object to change the file: altering the current one in place does not notify
   * the computed values below.
   */
  readonly attachment = input.required<MessageAttachment>();
  /**
   * Shared by the template and `savedPhoto`, and worked out again only when the attachment is
   * replaced.
   */
  protected readonly view = computed(() => attachmentView(this.attachment()));
  /** A picture as it is saved: under its own name, made safe. */
  protected readonly savedPhoto = computed<PhotoToSave[]>(() => {
    // Taken from the view, so the saved picture has the same address as the one displayed and
    // linked for download.
    const { name, url } = this.view();
    // The type comes from the attachment itself and serves to complete a name without an
    // extension: "Excursión al parque" with "image/png" is saved as "Excursión al parque.png".
    const type = this.attachment().type;
    // Holds one photo or none, as a list because that is what the button's `photos` input takes.
    // The kind is not tested here: a video with an address would yield an entry too, and it is the
    // template's condition that limits saving to pictures. Keep that condition if the markup is
    // rearranged.
    return url ? [{ url, fileName: attachmentFileName({ name, url2: url, type }) }] : [];
  });
}
