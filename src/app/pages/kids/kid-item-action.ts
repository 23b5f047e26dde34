import type { Child } from '../../api/models/child';

/** Which control of a child item was tapped. */
export type KidButtonId = 'temporal-value-for-report' | 'history' | 'report';

/** What a child item emits when one of its tiles is tapped. */
export interface KidItemAction {
  readonly event: Event;
  readonly itemData: Child;
  readonly buttonId: KidButtonId;
}
