import { DestroyRef, inject, Injectable, InjectionToken, signal } from '@angular/core';
import { firstValueFrom, Subject, take, takeUntil, throwError, throwIfEmpty, timeout } from 'rxjs';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { AppEvents } from '@app/providers/shell/app-events.provider';
import { ChatMessage, ChatMsgType, ChatUser, historyPage, outgoingMessage } from './chat-message';
import { Logger } from '@app/providers/shell/logger.provider';
import { utils } from '@app/providers/shell/utils.provider';

export type SocketFactory = (
  address: string,
  options: Partial<ManagerOptions & SocketOptions>,
) => Socket;

/** Loads the channel client on the first connect, so that it stays out of the start bundle. */
export const SOCKET_FACTORY = new InjectionToken<() => Promise<SocketFactory>>('SOCKET_FACTORY', {
  providedIn: 'root',
  factory: () => () => import('socket.io-client').then((m) => m.io),
});

/** How long `getMsgList` waits for the server's `gethistory`. */
export const HISTORY_ANSWER_MS = 10_000;

/** The one event connection to the current unit's server while a user is logged in. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly loadSocketFactory = inject(SOCKET_FACTORY);
  private readonly events = inject(AppEvents);
  private readonly utils = inject(utils);
  private readonly logger = inject(Logger);

  private socket: Socket | undefined;
  // Connected at least once since start; a drop or a close does not set it back.
  private readonly isconnect = signal(false);
  private user: ChatUser | undefined;
  // Asked for by the last login and not closed since; the socket may still be on its way.
  private wanted = false;
  private url = '';
  // Every connect and disconnect counts one up, so a connect still loading the client
  // gives way to whatever was asked after it.
  private generation = 0;
  private readonly histories = new Subject<unknown>();
  private readonly closed = new Subject<void>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.disconnect());
  }

  async connect(user: ChatUser, url: string, address: string): Promise<void> {
    this.url = url;
    this.user = user;
    this.wanted = true;
    // Also a socket that never got through: it would keep retrying with the old token.
    this.close();
    const generation = ++this.generation;
    let factory: SocketFactory;
    try {
      factory = await this.loadSocketFactory();
    } catch (error) {
      this.logger.warn('chat channel client did not load', error);
      return;
    }
    if (generation !== this.generation) return;
    // Never a cached manager: its query, and so its reconnections, would keep the previous token.
    const socket = factory(address, { query: { token: user.token ?? '' }, forceNew: true });
    this.socket = socket;
    this.listen(socket, user.ukey ?? '');
  }

  disconnect(): void {
    this.generation++;
    this.wanted = false;
    this.close();
  }

  isconnected(): boolean {
    return this.isconnect();
  }

  /**
   * Whether this unit has a channel at all: a login connected it (`COMPANY_USEMSG` "Y") and no
   * logout closed it. A dropped link that is reconnecting still counts.
   */
  hasChannel(): boolean {
    return this.wanted;
  }

  joinroom(ukey: string): void {
    this.socket?.emit('joinRooms', ukey);
  }

  enterRoom(roomid: string, timestamp: number | string, size: number): void {
    this.socket?.emit('intoRoom', { roomid, timestamp, size });
  }

  sendMsg(text: string, roomid: string): void {
    this.send('text', text, roomid);
  }

  sendImg(imgpath: string, roomid: string): void {
    this.send('img', imgpath, roomid);
  }

  sendVoice(dataUrl: string, roomid: string): void {
    this.send('voice', dataUrl, roomid);
  }

  /** The payload of the next `gethistory`; fails when the channel is down, closes or stays silent. */
  getMsgList(): Promise<unknown> {
    const socket = this.socket;
    if (!socket?.connected) return Promise.reject(new Error('chat channel is not connected'));
    const answer = firstValueFrom(
      this.histories.pipe(
        take(1),
        timeout({
          first: HISTORY_ANSWER_MS,
          with: () => throwError(() => new Error('no chat history answer')),
        }),
        takeUntil(this.closed),
        throwIfEmpty(() => new Error('chat channel closed')),
      ),
    );
    socket.emit('getHistory', '');
    return answer;
  }

  private send(msgType: ChatMsgType, text: string, roomid: string): void {
    if (!this.socket || !this.user) return;
    this.socket.emit('chatevent', outgoingMessage(this.user, this.url, msgType, text, roomid));
  }

  private listen(socket: Socket, ukey: string): void {
    // Also on every reconnection: the server forgets a dropped socket's rooms.
    socket.on('connect', () => {
      this.isconnect.set(true);
      socket.emit('joinRooms', ukey);
    });
    socket.io.on('reconnect_attempt', (attempt) =>
      this.logger.debug('chat channel reconnecting, attempt', attempt),
    );
    socket.on('chatevent', (message: ChatMessage) => {
      this.events.publish('chat:received', message);
      this.events.publish('chat:list', message);
    });
    socket.on('oneself', (text: unknown) => {
      this.utils.showAlert(String(text ?? ''), 'top').subscribe({ error: () => undefined });
    });
    socket.on('stream', (payload: unknown) => this.events.publish('video:received', payload));
    socket.on('intoRoom', (payload: unknown) => {
      const page = historyPage(payload);
      if (page) this.events.publish('history:received', page);
    });
    socket.on('gethistory', (payload: unknown) => this.histories.next(payload));
  }

  private close(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = undefined;
    socket.disconnect();
    this.closed.next();
  }
}
