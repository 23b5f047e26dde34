import { Injectable } from '@angular/core';
import type { DailyReport } from '../models/daily-report';
import { RestResourceService } from '../rest-resource.service';

@Injectable({ providedIn: 'root' })
export class ReportApiService extends RestResourceService<DailyReport> {
  constructor() {
    super('reports');
  }
}
