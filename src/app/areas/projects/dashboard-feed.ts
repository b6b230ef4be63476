import { inject, Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, filter, type Observable } from 'rxjs';
import { HttpProvider } from '@app/providers/http/http.provider';
import type { ResponseEnvelope } from '@app/providers/shell/app-records';
import type { PublishPolicy } from './publish-policy';

/** One message of a feed whose types carry the records of `M`. */
export type FeedMessage<M, K extends keyof M & string = keyof M & string> = {
  [T in K]: { type: T; data: M[T] };
}[K];

/** What travels on a feed's stream: a message, or the empty first record. */
export type DashboardFeedMessage<M> = FeedMessage<M> | { type?: undefined; data?: undefined };

/**
 * The base of the dashboard feeds: one value-holding stream of typed messages that the panels of
 * one dashboard opening read. Each screen provides its own feed, so an opening starts with an
 * empty stream, and the feed ends with the screen: an answer that arrives after that is dropped.
 */
@Injectable()
export abstract class DashboardFeed<M> implements OnDestroy {
  protected readonly http = inject(HttpProvider);

  /** Holds the last message for every new subscriber; at first the empty record. */
  readonly sendData = new BehaviorSubject<DashboardFeedMessage<M>>({});
  auid = '';
  deptId = '';
  private gone = false;

  /** The messages of these types, as they come; the empty first record and other types pass by. */
  messages<K extends keyof M & string>(...types: K[]): Observable<FeedMessage<M, K>> {
    return this.sendData.pipe(
      filter((m): m is FeedMessage<M, K> => m.type !== undefined && (types as string[]).includes(m.type)),
    );
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.sendData.complete();
  }

  /** Publishes what the policy makes of the answer, unless the feed has ended or the ask is stale. */
  protected async publish<K extends keyof M & string>(
    type: K,
    answer: Promise<ResponseEnvelope<unknown>>,
    policy: PublishPolicy<M[K]>,
    current: () => boolean = () => true,
  ): Promise<void> {
    const envelope = await answer;
    if (this.gone || !current()) return;
    const message = policy(envelope);
    if (message) this.sendData.next({ type, data: message.data } as FeedMessage<M>);
  }
}
