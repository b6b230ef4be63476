import { Injectable } from '@angular/core';
import { AppInitRecord, PlainRecord, SettingsFile } from './app-records';
import { environment } from '@env/environment';
import { isSafeAddress } from './safe-address';
import { isNativeApp } from '@app/providers/device/native-bridge';

/** The seal service's settings of the installation, the same for every user. */
export interface SealSettings {
  /** Where the seal service reports a seal change or removal. */
  sealChangeCallbackUrl: string;
  /** Where the seal service reports a fingerprint enrolment. */
  fingerInputCallbackUrl: string;
  /** The seal-service account enrolled fingerprints are registered under. */
  fingerTargetUserId: string;
  /** The bare host name a newly paired device is told to reach. */
  sealServiceHost: string;
  /** The six letters a device expects before its provisioning message. */
  sealCommandWord: string;
}

export interface EditionInfo {
  url: string;
  images: string;
  coid: string;
}

/** What start-up learned: settings file, init record, mode, PC-mode user, app id and version. */
@Injectable({ providedIn: 'root' })
export class ConfigProvider {
  private setting: SettingsFile = { appid: '', url: '', image: '', images: '', coid: '' };
  private tab: AppInitRecord | undefined;
  private ispc = false;
  private user: PlainRecord | undefined;
  private version = '';
  private appid = '';
  private startupProblem = '';

  /** Editions by name; only the seeded unit reads the customer edition's server. */
  readonly info: Record<string, EditionInfo> = {
    Veltria: { url: environment.veltriaServer, images: 'breviklogin.jpg', coid: '01' },
    Nimbra: { url: environment.defaultServer, images: 'nimbralogin.jpg', coid: '0000' },
  };

  initsetting(record: SettingsFile): void {
    this.setting = record;
  }

  getValue(key: 'url' | 'images' | 'coid' | 'appid' | 'version' | 'app' | string): any {
    return this.setting[key];
  }

  /** The feedback service: the settings file may name another one, so no rebuild is needed. */
  getFeedbackServer(): string {
    const named = this.setting['feedbackServer'];
    return isSafeAddress(named) ? named.replace(/\/+$/, '') : environment.feedbackServer;
  }

  /** The points-mall server, named like the feedback service: the settings file's, else the build's. */
  getMallServer(): string {
    const named = this.setting['mallServer'];
    return isSafeAddress(named) ? named.replace(/\/+$/, '') : environment.mallServer;
  }

  /** The seal service's settings from the settings file; an absent one is sent as empty text. */
  getSealSettings(): SealSettings {
    const text = (key: string): string => {
      const value = this.setting[key];
      return typeof value === 'string' ? value : '';
    };
    return {
      sealChangeCallbackUrl: text('sealChangeCallbackUrl'),
      fingerInputCallbackUrl: text('fingerInputCallbackUrl'),
      fingerTargetUserId: text('fingerTargetUserId'),
      sealServiceHost: text('sealServiceHost'),
      sealCommandWord: text('sealCommandWord'),
    };
  }

  setValue(record: AppInitRecord | undefined): void {
    this.tab = record;
  }

  gettab(): AppInitRecord | undefined {
    return this.tab;
  }

  gettheme(): string | undefined {
    return this.tab?.themecolor;
  }

  settype(flag: boolean): void {
    this.ispc = flag;
  }

  gettype(): boolean {
    return this.ispc;
  }

  setuser(user: PlainRecord | undefined): void {
    this.user = user;
  }

  getuser(): PlainRecord | undefined {
    return this.user;
  }

  setversion(version: string): void {
    this.version = version;
  }

  getversion(): string {
    return this.version;
  }

  setapp(app: string): void {
    this.appid = app;
  }

  getapp(): string {
    return this.appid;
  }

  /** A start-up step that failed, told to the user once the first screen is up. */
  setStartupProblem(text: string): void {
    this.startupProblem = text;
  }

  takeStartupProblem(): string {
    const text = this.startupProblem;
    this.startupProblem = '';
    return text;
  }

  /** The style variable follows only when the stylesheet defines it; the status bar always does. */
  settheme(variable: string, color: string | undefined): void {
    if (!color) return;
    const body = document.body;
    const current = getComputedStyle(body).getPropertyValue(variable);
    if (current.trim() !== '') {
      body.style.setProperty(variable, color);
    }
    if (isNativeApp()) {
      import('@capacitor/status-bar')
        .then(({ StatusBar }) => StatusBar.setBackgroundColor({ color }))
        .catch(() => undefined);
    }
  }
}
