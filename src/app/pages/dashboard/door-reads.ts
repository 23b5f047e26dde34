import { Injector } from '@angular/core';
import { ChildrenService } from '../../api/resources/children.service';
import { MessageService } from '../../api/resources/message.service';
import { FEED_QUERY, PostsResource } from '../../api/resources/posts-resource';
import { RelativePaths, type RelativePath } from '../../core/routing/app-paths';
import { filterQuery } from '../messages/chat-list/chat-list-query';

/**
 * What the screen behind a door reads first, the same read it makes itself: asked on the tap,
 * it travels beside the screen's code instead of after it. The calendar's month is read by
 * its screen, with the date library the dashboard does not load.
 */
export function doorReads(path: RelativePath, injector: Injector): (() => unknown) | undefined {
  switch (path) {
    case RelativePaths.kids:
      return () => injector.get(ChildrenService).index();
    case RelativePaths.messages:
      return () => injector.get(MessageService).index(filterQuery('all'));
    case RelativePaths.social:
      return () => injector.get(PostsResource).index(FEED_QUERY);
    default:
      return undefined;
  }
}
