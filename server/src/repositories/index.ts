/*
 * Builds the full set of repositories over one database handle and one settings object. The cache
 * budget is applied to the handle first, then the repositories are constructed, with the children
 * repository shared between the result and the reports repository.
 */
import type { DataContext } from '../context';
import { keptValuesBudget } from '../db/database';
import { AccountsRepository } from './accounts';
import { AttachmentsRepository } from './attachments';
import { ChildrenRepository } from './children';
import { EventsRepository } from './events';
import { GeneralRepository } from './general';
import { MessagesRepository } from './messages';
import { PostsRepository } from './posts';
import { ReportsRepository } from './reports';
import { RequestKeysRepository } from './request-keys';

/** The queries of the routes, one repository per resource, each statement prepared once. */
export interface Repositories {
  accounts: AccountsRepository;
  attachments: AttachmentsRepository;
  children: ChildrenRepository;
  events: EventsRepository;
  general: GeneralRepository;
  messages: MessagesRepository;
  posts: PostsRepository;
  reports: ReportsRepository;
  requestKeys: RequestKeysRepository;
}

export function createRepositories({ db, settings }: DataContext): Repositories {
  // Comes before the constructors because MessagesRepository creates its kept values on this same
  // db while it is being built.
  keptValuesBudget(db, settings.cacheBytes);
  // Held in a variable so that ReportsRepository works with the same instance that callers
  // receive.
  const children = new ChildrenRepository(db, settings);
  return {
    accounts: new AccountsRepository(db),
    attachments: new AttachmentsRepository(db),
    children,
    events: new EventsRepository(db, settings),
    general: new GeneralRepository(db, settings),
    messages: new MessagesRepository(db, settings),
    posts: new PostsRepository(db, settings),
    reports: new ReportsRepository(db, settings, children),
    requestKeys: new RequestKeysRepository(db),
  };
}
