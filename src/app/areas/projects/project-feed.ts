import { Injectable } from '@angular/core';
import type { PlainRecord } from '@app/providers/shell/app-records';
import { DashboardFeed } from './dashboard-feed';
import type { ProjectMessages } from './dashboard-records';
import {
  projectComparison,
  projectResults,
  projectRows,
  projectStatistics,
  projectStudy,
  projectTransfers,
} from './dashboard-requests';
import { onSuccess, orEmpty } from './publish-policy';

/** The statistics are always asked for this year; the server expects it. */
export const STATISTICS_YEAR = '2020';

/**
 * The project dashboard's feed. It loads nothing by itself: each panel asks for its own data.
 * Provided by the dashboard screen, so every opening has its own.
 */
@Injectable()
export class ProjectFeed extends DashboardFeed<ProjectMessages> {
  /** The newest ask of each kind-bound type; an answer to an older one is for a kind left since. */
  private readonly asked = { s2: 0, s42: 0 };

  /** No screen calls it, and no project path carries the department. */
  setinfo(user: PlainRecord): void {
    this.auid = String(user['auid'] ?? '');
    this.deptId = String(user['departmentId'] ?? '');
    this.changedept(this.deptId);
  }

  changedept(deptId: string): void {
    this.deptId = deptId;
    this.gets1();
    this.gets12('A');
    this.gets2('A');
    this.gets3();
    this.gets4();
    this.gets42('A', '0');
  }

  gets1(): void {
    void this.publish('s1', projectStudy(this.http), orEmpty(() => ({ dataB: [], dataS: [], numbers: 0 })));
  }

  gets12(type: string): void {
    void this.publish('s12', projectRows(this.http, type), orEmpty(() => []));
  }

  gets2(type: string, year = STATISTICS_YEAR): void {
    const mine = ++this.asked.s2;
    void this.publish('s2', projectStatistics(this.http, type, year), onSuccess(), () => mine === this.asked.s2);
  }

  gets3(): void {
    void this.publish('s3', projectComparison(this.http), orEmpty(() => ({ xAxis: [], data: [] })));
  }

  gets4(): void {
    void this.publish('s4', projectResults(this.http), orEmpty(() => ({ data: [], results: 0, trans: 0 })));
  }

  /** `year` is a results row's `year`, or 0 for all years. */
  gets42(type: string, year: string | number): void {
    const mine = ++this.asked.s42;
    void this.publish('s42', projectTransfers(this.http, type, String(year)), onSuccess(), () => mine === this.asked.s42);
  }
}
