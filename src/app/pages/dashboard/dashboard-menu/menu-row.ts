/** One row of a dashboard menu; `title` is a translation key. */
export interface MenuRow {
  readonly title: string;
  readonly picture: string;
  readonly action: (event: Event) => void;
}

/** A row press, with the press itself (the language chooser is anchored at it). */
export interface MenuPick {
  readonly row: MenuRow;
  readonly event: Event;
}
