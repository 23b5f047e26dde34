import type { Api } from '../http/api';
import { accountRoutes } from './auth';
import { childrenRoutes } from './children';
import { eventRoutes } from './events';
import { generalRoutes } from './general';
import { messageRoutes } from './messages';
import { postRoutes } from './posts';
import { reportRoutes } from './reports';

/** The routes a signed-in parent calls with the access token; a new resource joins here. */
export const PARENT_ROUTES: readonly ((app: Api) => Promise<void>)[] = [
  accountRoutes,
  childrenRoutes,
  reportRoutes,
  messageRoutes,
  eventRoutes,
  postRoutes,
  generalRoutes,
];
