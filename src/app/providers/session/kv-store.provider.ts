import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage';

/** The persistent asynchronous key-value store, loaded on first use. */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private store: Promise<Storage> | undefined;

  private open(): Promise<Storage> {
    this.store ??= import('@ionic/storage').then(async ({ Storage }) => {
      const storage = new Storage({ name: 'ovapp' });
      await storage.create();
      return storage;
    });
    return this.store;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    return (await this.open()).get(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.open()).set(key, value);
  }
}
