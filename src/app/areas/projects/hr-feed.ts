import { Injectable } from '@angular/core';
import type { PlainRecord, ResponseEnvelope } from '@app/providers/shell/app-records';
import { timer } from 'rxjs';
import { DashboardFeed } from './dashboard-feed';
import type { HrMessages } from './dashboard-records';
import {
  hrAttendance,
  hrDegrees,
  hrDevelopment,
  hrOrganisation,
  hrPerformanceIndicators,
  hrPerformanceLines,
  hrRecruitment,
  hrTitles,
  hrTraining,
  hrUnits,
} from './dashboard-requests';
import { asAnswered, onSuccess, orEmpty, wholeAnswer, type PublishPolicy } from './publish-policy';

/** The first load waits this long after the screen opened. */
export const START_DELAY_MS = 1000;

/**
 * The HR dashboard's feed: a second after it is created it loads every panel for the user's own
 * department, and again for every department chosen later. Provided by the dashboard screen, so
 * every opening has its own, and its start ends with the screen.
 */
@Injectable()
export class HrFeed extends DashboardFeed<HrMessages> {
  /** Counts the departments asked for; an answer for one replaced since is dropped. */
  private asked = 0;
  /** A department chosen before the start stands: the start then loads nothing. */
  private chosen = false;
  private readonly start = timer(START_DELAY_MS).subscribe(() => {
    if (!this.chosen) this.setinfo(this.http.getuser());
  });

  override ngOnDestroy(): void {
    this.start.unsubscribe();
    super.ngOnDestroy();
  }

  setinfo(user: PlainRecord): void {
    this.auid = String(user['auid'] ?? '');
    this.deptId = String(user['deptid'] ?? '');
    this.changedept(this.deptId);
  }

  /** Without a department there is no path to ask: nothing goes out until one is chosen. */
  changedept(deptId: string): void {
    this.chosen = true;
    this.deptId = deptId;
    this.asked++;
    if (!deptId) return;
    this.gets2();
    this.gets31();
    this.gets32();
    this.gets33();
    this.gets4();
    this.gets5();
    this.gets6();
    this.gets10one();
    this.gets10two();
  }

  /** No screen asks for the account's units. */
  gets1(): void {
    void this.publish('s1', hrUnits(this.http, this.auid), onSuccess());
  }

  /** No screen asks for the development courses. */
  getdevelopment(): void {
    this.load('develop', hrDevelopment(this.http, this.deptId), onSuccess());
  }

  gets2(): void {
    this.load('s2', hrOrganisation(this.http, this.deptId), onSuccess());
  }

  gets31(): void {
    this.load('s31', hrRecruitment(this.http, this.deptId), orEmpty(() => null));
  }

  gets32(): void {
    this.load('s32', hrDegrees(this.http, this.deptId), orEmpty(() => null));
  }

  gets33(): void {
    this.load('s33', hrTitles(this.http, this.deptId), onSuccess());
  }

  gets4(): void {
    this.load('s4', hrTraining(this.http, this.deptId), onSuccess());
  }

  /** Published after every answer, a failed one's data too. */
  gets5(): void {
    this.load('s5', hrAttendance(this.http, this.deptId), asAnswered());
  }

  /** The hires path once more, published as the whole answer; nobody draws it. */
  gets6(): void {
    this.load('s6', hrRecruitment(this.http, this.deptId), wholeAnswer);
  }

  gets10one(): void {
    this.load('s10one', hrPerformanceLines(this.http, this.deptId), onSuccess());
  }

  gets10two(): void {
    this.load('s10two', hrPerformanceIndicators(this.http, this.deptId), onSuccess());
  }

  private load<K extends keyof HrMessages & string>(
    type: K,
    answer: Promise<ResponseEnvelope<unknown>>,
    policy: PublishPolicy<HrMessages[K]>,
  ): void {
    const mine = this.asked;
    void this.publish(type, answer, policy, () => mine === this.asked);
  }
}
