import { Subscription, timeout } from 'rxjs';
import type { BleCentral } from './ble-central';
import {
  lowBytes,
  PAIRING_MTU,
  provisioningMessage,
  SEAL_NOTIFY_UUID,
  SEAL_SERVICE_UUID,
  SEAL_WRITE_UUID,
} from './seal-provisioning';

export const PAIRING_FAILED = '配网失败';
export const PAIRED = '配网成功';

/** No BLE step may keep the screen waiting: the connection, then each further step. */
export const CONNECT_LIMIT_MS = 15_000;
export const STEP_LIMIT_MS = 10_000;

/** What one pairing needs around it. */
export interface PairingContext {
  central: BleCentral;
  now(): Date;
  toast(kind: 'success' | 'warning', text: string): void;
  /** The network name and password as typed when the message is built. */
  credentials(): { ssid: string; pass: string };
  commandWord: string;
  serviceHost: string;
  /** For the debug console: which step failed, never a password or the message. */
  debug(step: string): void;
}

class TimeLimit extends Error {}

/**
 * The pairings of one screen: a new one first ends the one before (its notifications stopped,
 * its device disconnected), and leaving ends the last.
 */
export class SealPairings {
  private current: PairingAttempt | undefined;

  constructor(private readonly context: PairingContext) {}

  async start(deviceId: string): Promise<void> {
    await this.end();
    const attempt = new PairingAttempt(this.context, deviceId);
    this.current = attempt;
    attempt.run();
  }

  async end(): Promise<void> {
    const attempt = this.current;
    this.current = undefined;
    await attempt?.end();
  }
}

/** One device: connect, MTU, subscribe and command word, then the message; a notification is the answer. */
class PairingAttempt {
  private alive = true;
  private subscribed = false;
  private link: Subscription | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly context: PairingContext,
    private readonly deviceId: string,
  ) {}

  run(): void {
    this.link = this.context.central
      .connect(this.deviceId)
      .pipe(timeout({ first: CONNECT_LIMIT_MS, with: () => Promise.reject(new TimeLimit('connect')) }))
      .subscribe({
        next: () => void this.linkUp(),
        error: () => this.fail('connect', true),
      });
  }

  async end(): Promise<void> {
    if (!this.alive) return;
    this.alive = false;
    this.link?.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const { central } = this.context;
    if (this.subscribed) await central.stopNotification(this.deviceId, SEAL_SERVICE_UUID, SEAL_NOTIFY_UUID).catch(() => undefined);
    await central.disconnect(this.deviceId).catch(() => undefined);
  }

  private async linkUp(): Promise<void> {
    const { central } = this.context;
    try {
      await this.within(central.requestMtu(this.deviceId, PAIRING_MTU), STEP_LIMIT_MS);
    } catch {
      this.fail('mtu', true);
      return;
    }
    if (!this.alive) return;
    // The subscription and the command word go out back to back.
    void this.subscribe();
    void this.writeWordThenMessage();
  }

  private async subscribe(): Promise<void> {
    const onValue = () => {
      if (this.alive) this.context.toast('success', PAIRED);
    };
    try {
      await this.within(this.context.central.startNotification(this.deviceId, SEAL_SERVICE_UUID, SEAL_NOTIFY_UUID, onValue), STEP_LIMIT_MS);
      if (this.alive) this.subscribed = true;
    } catch (error) {
      // A refused subscription is shown and the writes go on; one that never answers ends the attempt.
      this.fail('subscription', error instanceof TimeLimit);
    }
  }

  private async writeWordThenMessage(): Promise<void> {
    const { central } = this.context;
    try {
      await this.within(central.write(this.deviceId, SEAL_SERVICE_UUID, SEAL_WRITE_UUID, lowBytes(this.context.commandWord)), STEP_LIMIT_MS);
    } catch (error) {
      this.fail('command word', error instanceof TimeLimit);
      return;
    }
    if (!this.alive) return;
    const { ssid, pass } = this.context.credentials();
    const message = lowBytes(provisioningMessage(ssid, pass, this.context.serviceHost, this.context.now()));
    try {
      await this.within(central.write(this.deviceId, SEAL_SERVICE_UUID, SEAL_WRITE_UUID, message), STEP_LIMIT_MS);
    } catch (error) {
      this.fail('message', error instanceof TimeLimit);
    }
  }

  private fail(step: string, ends: boolean): void {
    if (!this.alive) return;
    this.context.debug(step);
    this.context.toast('warning', PAIRING_FAILED);
    if (ends) void this.end();
  }

  private within<T>(work: Promise<T>, ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        reject(new TimeLimit());
      }, ms);
      this.timers.add(timer);
      const settle = () => {
        clearTimeout(timer);
        this.timers.delete(timer);
      };
      work.then(
        (value) => {
          settle();
          resolve(value);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
    });
  }
}
