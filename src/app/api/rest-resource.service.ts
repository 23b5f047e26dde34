import { inject } from '@angular/core';
import { Logger } from '../core/logging/logger';
import { APP_SETTINGS } from '../core/settings/app-settings';
import { HttpBaseClient } from '../core/http/http-base-client';
import { type IndexQuery, indexOptions } from './index-options';
import type { Identified, RecordId } from './models/record-id';
import { PaginatedList, type PageEnvelope } from './paginated-list';
import type { RecordEnvelope } from '../core/http/record-envelope';
import { serialize } from './serialize';

/** Ids and action names travel as one encoded path segment, so "../me" cannot reach another path. */
function segment(value: RecordId): string {
  return encodeURIComponent(String(value));
}

/**
 * A REST resource below the API: its paginated index, the record operations
 * and its actions under "actions/{verb}". `Q` is the contract's index query,
 * `B` the body `store` and `update` take (none unless the resource names one).
 */
export class RestResourceService<
  T extends Identified = Identified,
  Q extends object = { page?: string },
  B = never,
> extends HttpBaseClient {
  protected readonly logger = inject(Logger);

  constructor(
    readonly verb: string,
    baseUrl: string = inject(APP_SETTINGS).apiUrl,
  ) {
    super(baseUrl);
  }

  /** The query is built into the path; nothing goes as separate parameters. */
  async index(options?: IndexQuery<Q>): Promise<PaginatedList<T, Q>> {
    const query = indexOptions<Q>(options);
    const page = await this.get<PageEnvelope<T>>(`${this.verb}?${serialize(query)}`);
    return new PaginatedList<T, Q>(this, page, query);
  }

  show<R = RecordEnvelope<T>>(id: RecordId): Promise<R> {
    return this.get<R>(`${this.verb}/${segment(id)}`);
  }

  store<R = RecordEnvelope<T>>(record: B): Promise<R> {
    // The resource only: a record can carry what the parent wrote.
    this.logger.log('Storing a record in', this.verb);
    return this.post<R>(this.verb, record);
  }

  update<R = unknown>(id: RecordId, record: B): Promise<R> {
    return this.put<R>(`${this.verb}/${segment(id)}`, record);
  }

  destroy<R = unknown>(id: RecordId): Promise<R> {
    return this.delete<R>(`${this.verb}/${segment(id)}`);
  }

  runAction<R = unknown>(name: string, body: unknown): Promise<R> {
    return this.post<R>(`actions/${this.verb}/${segment(name)}`, body);
  }

  /** PUT unless `usePost` is set. */
  runActionOnTarget<R = unknown>(
    id: RecordId,
    action: string,
    body: unknown,
    usePost = false,
  ): Promise<R> {
    const path = `actions/${this.verb}/${segment(id)}/${segment(action)}`;
    return usePost ? this.post<R>(path, body) : this.put<R>(path, body);
  }
}
