/*
 * Carries app-wide events over one shared Subject: publishing sends a name with its value, and
 * each listener filters by name, with AppEventMap tying both sides to the same value type.
 */
import { Injectable } from '@angular/core';
import { filter, map, Observable, Subject } from 'rxjs';

/** What each app-wide event carries. */
export interface AppEventMap {
  refreshUser: boolean;
  cancelUser: boolean;
  refreshNotice: boolean;
  'chat:received': any;
  'chat:list': any;
  'history:received': any[];
  'video:received': any;
}

export type AppEventName = keyof AppEventMap;

/** Publish/subscribe inside the app; listeners end their subscriptions when they leave. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  /**
   * Replays nothing, so a listener that subscribes late misses earlier events.
   */
  private readonly bus = new Subject<{ name: AppEventName; value: unknown }>();

  publish<K extends AppEventName>(name: K, value: AppEventMap[K]): void {
    this.bus.next({ name, value });
  }

  on<K extends AppEventName>(name: K): Observable<AppEventMap[K]> {
    return this.bus.pipe(
      filter((e) => e.name === name),
      map((e) => e.value as AppEventMap[K]),
    );
  }
}
