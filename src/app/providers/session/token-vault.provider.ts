import { Injectable } from '@angular/core';
import { isNativeApp } from '@app/providers/device/native-bridge';

/**
 * Where refresh tokens rest: the platform's secure storage on a phone. A browser has none, so
 * there they stay in the browser's local storage.
 */
@Injectable({ providedIn: 'root' })
export class TokenVault {
  private readonly secure = isNativeApp();

  async get(key: string): Promise<string> {
    if (!this.secure) return localStorage.getItem(key) ?? '';
    const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
    return SecureStoragePlugin.get({ key })
      .then((r) => r.value ?? '')
      .catch(() => '');
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.secure) {
      if (value) localStorage.setItem(key, value);
      else localStorage.removeItem(key);
      return;
    }
    const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
    if (value) await SecureStoragePlugin.set({ key, value }).catch(() => undefined);
    else await SecureStoragePlugin.remove({ key }).catch(() => undefined);
  }

  /** Whether unit entries must leave their tokens out of the clear store. */
  get isSecure(): boolean {
    return this.secure;
  }
}
