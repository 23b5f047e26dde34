/** A post of the school's social feed. */
export interface Post {
  readonly id: number;
  readonly title: string;
  readonly name: string;
  readonly avatarUrl?: string;
  readonly created_at: string;
  readonly content: string;
  readonly img_urls: readonly string[];
  liked: boolean;
  likes: number;
  readonly comments?: number;
  /** Set by the app: the photo the image view shows; absent means 0. */
  imageIndex?: number;
}
