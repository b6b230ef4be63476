import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { ConfigProvider } from '@app/providers/shell/config.provider';
import { PlainRecord } from '@app/providers/shell/app-records';
import { AppEvents } from '@app/providers/shell/app-events.provider';
import { RequestProvider } from '@app/providers/request/request.provider';
import { succeeded } from '@app/providers/request/failure-text';
import type { ChatService } from '@app/providers/channel/chat.provider';
import type { ChatUser } from '@app/providers/channel/chat-message';
import { KeyValueStore } from './kv-store.provider';
import { TokenVault } from './token-vault.provider';
import { accessToken, accountSets, loginUser, refreshBody, theme } from './session-requests';
import { seededUnit, themeColor, UnitRecord, vaultKey, withoutTokens } from './unit-list';
import { environment } from '@env/environment';

const UNIT_LIST_KEY = 'companylist1';

export interface AccountSet {
  id: string;
  name: string;
  roleId: string;
  deptId: string;
  [field: string]: unknown;
}

export function blankUser(): PlainRecord {
  return {
    auid: '', coid: '', companyname: '', depid: '', headimg: '', mobile: '', oprname: '', token: '', uid: '', ukey: '',
    tokenall: [],
  };
}

/**
 * Units, the user and tokens: the stored unit list and its current unit, automatic login with
 * the unit's refresh token, the user record, account sets, theme and logout.
 */
@Injectable({ providedIn: 'root' })
export class SessionProvider {
  private readonly config = inject(ConfigProvider);
  private readonly request = inject(RequestProvider);
  private readonly events = inject(AppEvents);
  private readonly kv = inject(KeyValueStore);
  private readonly vault = inject(TokenVault);
  private readonly injector = inject(EnvironmentInjector);

  /** Gives true after every successful user load; never false again. */
  readonly login = new BehaviorSubject<boolean>(false);
  /** The current unit's channel flag: "Y" connects the real-time channel after each user load. */
  connectmsg = '';

  /** The real-time channel, fetched at the first login that connects it. */
  private channel: Promise<ChatService> | undefined;
  private params: PlainRecord = blankUser();
  private zhangtao: AccountSet[] = [];
  private companylist: UnitRecord[] = [];
  private listLoaded: Promise<boolean> | undefined;
  private listStarted!: () => void;
  private readonly started = new Promise<void>((begun) => (this.listStarted = begun));

  constructor() {
    if (this.config.gettype()) {
      this.setuser(this.config.getuser() ?? blankUser());
      this.request.token = String(this.config.getuser()?.['token'] ?? '');
    }
  }

  /** Loads or seeds the unit list, then applies its current unit (app mode, at start). */
  initApp(): Promise<boolean> {
    this.listLoaded = (async () => {
      const stored = await this.kv.get<UnitRecord[]>(UNIT_LIST_KEY).catch(() => null);
      if (Array.isArray(stored) && stored.length) {
        this.companylist = await this.withVaultTokens(stored);
      } else {
        this.companylist = [seededUnit(this.settingRecord(), environment.veltriaServer)];
        await this.savecompanylist(this.companylist);
      }
      await this.chooseip(this.companylist, true);
      return true;
    })();
    this.listStarted();
    return this.listLoaded;
  }

  /** Settles once the unit list is loaded, also when its load has not begun yet; PC mode has none. */
  initconpanylist(): Promise<boolean> {
    if (this.listLoaded) return this.listLoaded;
    if (this.config.gettype()) return Promise.resolve(true);
    return this.started.then(() => this.listLoaded ?? true);
  }

  getcompanylist(): UnitRecord[] {
    return this.companylist;
  }

  async setcompanylist(list: UnitRecord[], applyNow: boolean): Promise<void> {
    this.companylist = list;
    if (applyNow) await this.chooseip(list, false);
    await this.savecompanylist(list);
  }

  /** Stores the list whole; on a phone the refresh tokens go to secure storage instead. */
  async savecompanylist(list: UnitRecord[]): Promise<void> {
    if (this.vault.isSecure) {
      for (const unit of list) await this.vault.set(vaultKey(unit), String(unit.refreshtoken ?? ''));
      await this.kv.set(UNIT_LIST_KEY, withoutTokens(list));
    } else {
      await this.kv.set(UNIT_LIST_KEY, list);
    }
  }

  /** Applies every unit marked current: its server, its refresh token, its channel flag. */
  async chooseip(list: UnitRecord[], _atStart?: boolean): Promise<void> {
    for (const unit of list.filter((u) => u.ischecked)) {
      this.resturl(unit.COMPANY_GURL);
      await this.setrefreshtoken(String(unit.refreshtoken ?? ''));
      this.connectmsg = String(unit.COMPANY_USEMSG ?? '');
      this.config.settheme('--theme-color', this.config.gettheme());
      await this.autologin(unit);
    }
  }

  resturl(address: string): void {
    this.request.ALLURL.root = address;
    localStorage.setItem('refreshtokenurl', address);
  }

  setrefreshtoken(token: string): Promise<void> {
    return this.vault.set('refreshtoken', token);
  }

  /** Logs in with the stored refresh token of the current unit, when it has one. */
  async autologin(_unit?: UnitRecord): Promise<void> {
    const refreshToken = await this.vault.get('refreshtoken');
    if (!refreshToken) return;
    const answer = await accessToken(this.request, refreshBody(refreshToken));
    if (succeeded(answer)) await this.getuserinfos(answer.data?.access_token);
  }

  /** Loads the user record for an access token; resolves with nothing when the load fails. */
  async getuserinfos(accessToken: string): Promise<PlainRecord | undefined> {
    this.request.token = accessToken ?? '';
    localStorage.setItem('token', this.request.token);
    const answer = await loginUser(this.request);
    if (!succeeded(answer) || !answer.data) return undefined;
    const data = answer.data as PlainRecord;
    this.setuser(data);
    localStorage.setItem('user', JSON.stringify({ ukey: data['ukey'], coid: data['coid'] }));
    void this.getzhangtao(data['ukey']);
    void this.gettheme();
    this.login.next(true);
    return data;
  }

  /** Replaces the user record and tells the app; connects the channel when the unit asks for it. */
  setuser(record: PlainRecord): void {
    this.params = record;
    this.events.publish('refreshUser', true);
    this.events.publish('refreshNotice', true);
    if (this.connectmsg === 'Y') {
      const root = this.request.ALLURL.root;
      this.channel ??= import('@app/providers/channel/chat.provider').then((m) =>
        this.injector.get(m.ChatService),
      );
      this.channel.then(
        (chat) => void chat.connect(record as ChatUser, root, root),
        // Without its code the channel stays closed; the next login tries again.
        () => (this.channel = undefined),
      );
    }
  }

  getuser(): PlainRecord {
    return this.params;
  }

  getuserinfo(field: string): any {
    return this.params[field];
  }

  async getzhangtao(ukey: string): Promise<void> {
    const answer = await accountSets(this.request, ukey);
    if (succeeded(answer) && Array.isArray(answer.data)) this.zhangtao = answer.data;
  }

  getzhangtaoinfo(): AccountSet[] {
    return this.zhangtao;
  }

  settoken(set: AccountSet): void {
    this.params['auid'] = set.id;
    this.params['roleId'] = set.roleId;
    this.params['deptId'] = set.deptId;
  }

  async gettheme(): Promise<void> {
    const answer = await theme(this.request);
    if (succeeded(answer)) this.config.settheme('--theme-color', themeColor(answer.data));
  }

  /**
   * Logs out. Ending the session also removes the current unit's tokens, so later requests carry
   * none and the next start does not log in again by itself; leaving a unit for another keeps
   * the left unit's refresh token. The unit list stays.
   */
  async canceluser(endSession = true): Promise<void> {
    this.params = blankUser();
    this.events.publish('cancelUser', true);
    // Queued behind a connect whose code is still on its way, so that connect is closed too.
    void this.channel?.then((chat) => chat.disconnect(), () => undefined);
    this.request.token = '';
    localStorage.removeItem('token');
    if (!endSession) return;
    await this.setrefreshtoken('');
    const current = this.companylist.find((u) => u.ischecked);
    if (current) {
      current.token = '';
      current.refreshtoken = '';
      await this.savecompanylist(this.companylist);
    }
  }

  private settingRecord() {
    return {
      url: String(this.config.getValue('url') ?? ''),
      coid: String(this.config.getValue('coid') ?? ''),
      appid: String(this.config.getValue('appid') ?? ''),
      images: String(this.config.getValue('images') ?? ''),
    };
  }

  private async withVaultTokens(list: UnitRecord[]): Promise<UnitRecord[]> {
    if (!this.vault.isSecure) return list;
    for (const unit of list) unit.refreshtoken = await this.vault.get(vaultKey(unit));
    return list;
  }
}
