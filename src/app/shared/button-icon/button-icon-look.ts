export type ButtonIconStyle = 'standard' | 'big-round' | 'notification' | 'back' | 'send';
export type ButtonIconSize = 'normal' | 'small' | 'xsmall' | 'big';

/** Picture file and spoken name (a translation key) of each icon. */
const ICONS = {
  clip: { file: 'clip.svg', name: 'Attach' },
  edit: { file: 'edit.svg', name: 'Edit' },
  family: { file: 'family.svg', name: 'Family' },
  folder: { file: 'folder.svg', name: 'Folder' },
  kids: { file: 'kids.svg', name: 'Children' },
  options: { file: 'options.svg', name: 'Apps' },
  settings: { file: 'setting.svg', name: 'Settings' },
  mail: { file: 'mail.svg', name: 'Messages' },
  trash: { file: 'trash-bin-icon.svg', name: 'Delete' },
  back: { file: 'back.svg', name: 'Back' },
  home: { file: 'home-outline.svg', name: 'Home' },
  start: { file: 'smiling-star.svg', name: 'Start' },
  camera: { file: 'camera.svg', name: 'Camera' },
} as const satisfies Record<string, { file: string; name: string }>;

/**
 * The icons a button can show; "bell" (or any other name) shows the bell, and
 * "send" names the paper plane that the "send" style shows whatever its icon.
 */
export type ButtonIconName = keyof typeof ICONS | 'bell' | 'send';
const BELL = { file: 'bell.svg', name: 'Notifications' };
const SEND = { file: 'paper-airplane.svg', name: 'Send' };

function look(icon: string, buttonStyle: string): { file: string; name: string } {
  if (buttonStyle === 'send') return SEND;
  return Object.prototype.hasOwnProperty.call(ICONS, icon)
    ? ICONS[icon as keyof typeof ICONS]
    : BELL;
}

/** Address of the button's picture: "send" is always the paper plane, unknown icons the bell. */
export function buttonIconPicture(icon: string, buttonStyle: string): string {
  return `/assets/icon/${look(icon, buttonStyle).file}`;
}

/** Translation key naming an icon-only button for assistive technology. */
export function buttonIconName(icon: string, buttonStyle: string): string {
  return look(icon, buttonStyle).name;
}

/** The label as shown: trimmed; empty means no label. */
export function buttonIconLabel(text: string | null | undefined): string {
  return (text ?? '').trim();
}

export function buttonIconClasses(
  buttonStyle: string,
  icon: string,
  buttonSize: string,
  showMark: boolean,
  label: string,
): string[] {
  const classes = [`bt-${buttonStyle}`, `bt-icon-${icon}`, `bt-size-${buttonSize}`];
  if (showMark) classes.push('bt-mark');
  if (label) classes.push('show-text');
  return classes;
}
