/*
 * Turns rows of staff, parents and children into the records the API sends; it runs no queries, so
 * callers hand in the rows and, for a child, its classrooms. Staff and parents both become message
 * senders, told apart by `type`, and picture paths pass through `mediaUrl` on the way.
 */
import type { Child, Classroom } from '../../../contract/children';
import type { MessageSender } from '../../../contract/messages';
import { mediaUrl } from './media-url';
import type { Settings } from '../settings';

// Rows a few tables share, and the API records made from them.

export interface StaffRow {
  id: number;
  school_id: number;
  name: string;
  email: string;
  role: string;
  avatar: string | null;
  legacy_avatar: number;
  created_at: string;
}

export interface ParentRow {
  id: number;
  school_id: number;
  name: string;
  email: string;
  avatar: string | null;
  password_hash: string;
  should_reset_password: number;
  created_at: string;
  updated_at: string;
}

export interface ChildRow {
  id: number;
  first_name: string;
  last_name: string;
  birth_date: string;
  avatar: string | null;
  use_bottle: number;
  use_diaper: number;
}

/** `{ [key]: address }` for a picture, or nothing when there is none. */
export function optionalPicture<K extends string>(
  settings: Settings,
  key: K,
  mediaPath: string | null,
): { [P in K]?: string } {
  // An empty path counts as no picture, like null, and the key is then absent rather than null.
  // The cast is needed because TypeScript widens a computed generic key to a plain string index.
  const url = mediaUrl(settings, mediaPath);
  return (url === null ? {} : { [key]: url }) as { [P in K]?: string };
}

/** A message sender of the school; some staff accounts only carry the old `avtar_url` member. */
export function staffSender(settings: Settings, staff: StaffRow): MessageSender {
  // Staff rows hold no update time, so `created_at` fills both dates.
  return {
    id: staff.id,
    name: staff.name,
    ...optionalPicture(settings, staff.legacy_avatar ? 'avtar_url' : 'avatarUrl', staff.avatar),
    context_id: staff.school_id,
    email: staff.email,
    type: 'Employee',
    role: staff.role,
    deleted_at: null,
    created_at: staff.created_at,
    updated_at: staff.created_at,
  };
}

/**
 * Fields are picked one by one, never spread from the row, which keeps `password_hash` out of the
 * record.
 */
export function parentSender(settings: Settings, parent: ParentRow): MessageSender {
  return {
    id: parent.id,
    name: parent.name,
    ...optionalPicture(settings, 'avatarUrl', parent.avatar),
    context_id: parent.school_id,
    email: parent.email,
    type: 'Client',
    deleted_at: null,
    created_at: parent.created_at,
    updated_at: parent.updated_at,
  };
}

export function fullName(child: Pick<ChildRow, 'first_name' | 'last_name'>): string {
  return `${child.first_name} ${child.last_name}`;
}

/**
 * Unlike a sender's, a child's `avatarUrl` is always present, null without a picture. Only a
 * stored 1 makes a flag true.
 */
export function childRecord(settings: Settings, child: ChildRow, classrooms: Classroom[]): Child {
  return {
    id: child.id,
    fullName: fullName(child),
    firstName: child.first_name,
    lastname: child.last_name,
    avatarUrl: mediaUrl(settings, child.avatar),
    birth_date: child.birth_date,
    classrooms,
    useBottle: child.use_bottle === 1,
    useDiaper: child.use_diaper === 1,
  };
}
