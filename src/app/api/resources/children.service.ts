/*
 * Serves the "children" resource as one app-wide client, adding no operations to those it
 * inherits.
 */
import { Injectable } from '@angular/core';
import type { ChildrenQuery } from '@contract/children';
import type { Child } from '../models/child';
import { RestResourceService } from '../rest-resource.service';

@Injectable({ providedIn: 'root' })
export class ChildrenService extends RestResourceService<Child, ChildrenQuery> {
  constructor() {
    super('children');
  }
}
