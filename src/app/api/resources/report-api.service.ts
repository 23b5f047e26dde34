/*
 * Gives daily reports their typed access to the API: index, record calls and actions come from the
 * shared REST resource, which builds each path from the name handed to its constructor.
 */
import { Injectable } from '@angular/core';
import type { ReportsQuery } from '@contract/reports';
import type { DailyReport, ShownReport } from '../models/daily-report';
import type { RecordId } from '../models/record-id';
import type { RecordEnvelope } from '../../core/http/record-envelope';
import { RestResourceService } from '../rest-resource.service';

@Injectable({ providedIn: 'root' })
export class ReportApiService extends RestResourceService<DailyReport, ReportsQuery> {
  constructor() {
    super('reports');
  }

  /** One report with its field definitions, which the list leaves out. */
  showReport(id: RecordId): Promise<RecordEnvelope<ShownReport>> {
    // The type argument replaces the default envelope of a DailyReport; it only tells the
    // compiler, and nothing checks the answer at run time.
    return this.show<RecordEnvelope<ShownReport>>(id);
  }
}
