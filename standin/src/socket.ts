import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { Server, type DefaultEventsMap, type Socket } from 'socket.io';
import type { User } from './data';
import { NOT_LOGGED_IN } from './envelope';
import { isRecord } from './records';
import type { State } from './state';

export interface ChatRoom {
  roomid: string;
  name: string;
  /** ukeys; only they may join, read and write. */
  members: string[];
}

/** A message as kept: the sender only by key, so name and picture follow the user record. */
export interface StoredMessage {
  target_id: string;
  ukey: string;
  msg_type: string;
  msg_body: unknown;
  /** Milliseconds; strictly rising, so paging by "older than" never skips a message. */
  send_time: number;
  status?: string;
}

export interface ChatData {
  rooms: ChatRoom[];
  messages: StoredMessage[];
}

/** A message as it goes out on the channel. */
export interface WireMessage {
  from: { ukey: string; oprname: string; headimg: string };
  target_type: 'group';
  target_id: string;
  msg_type: string;
  msg_body: unknown;
  send_time: number;
  status: string;
}

export interface PageRequest {
  roomid: string;
  timestamp: number;
  size: number;
}

export interface ChatClient {
  id: string;
  ukey: string;
  rooms: string[];
}

type ChatServer = Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, { ukey: string }>;
type ChatSocket = Socket<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, { ukey: string }>;

const MSG_TYPES = ['text', 'img', 'voice'];
const MAX_PAGE = 50;
// Voice messages travel as data URLs; the default 1 MB would refuse a longer recording.
const MAX_PAYLOAD_BYTES = 10 * 1024 * 1024;

function idText(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** What a `chatevent` may carry; the sender is never taken from it. */
export function parseChatEvent(
  payload: unknown,
): Pick<StoredMessage, 'target_id' | 'msg_type' | 'msg_body'> | undefined {
  if (!isRecord(payload)) return undefined;
  const target_id = idText(payload['target_id']);
  const { msg_type, msg_body } = payload;
  if (target_id === undefined || typeof msg_type !== 'string' || !MSG_TYPES.includes(msg_type))
    return undefined;
  if (!isRecord(msg_body) || typeof msg_body['text'] !== 'string') return undefined;
  if (msg_body['extra'] !== undefined && !isRecord(msg_body['extra'])) return undefined;
  return { target_id, msg_type, msg_body: structuredClone(msg_body) };
}

/** An `intoRoom` request; the timestamp is the `send_time` the client was given, or its clock in ms. */
export function parsePageRequest(payload: unknown): PageRequest | undefined {
  if (!isRecord(payload)) return undefined;
  const roomid = idText(payload['roomid']);
  const raw = payload['timestamp'];
  const timestamp = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  const { size } = payload;
  if (roomid === undefined || typeof timestamp !== 'number' || !Number.isFinite(timestamp))
    return undefined;
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1) return undefined;
  return { roomid, timestamp, size: Math.min(size, MAX_PAGE) };
}

/** The newest `size` messages of the room sent before `timestamp`, oldest first. */
export function historyPage(
  messages: StoredMessage[],
  { roomid, timestamp, size }: PageRequest,
): StoredMessage[] {
  return messages
    .filter((m) => m.target_id === roomid && m.send_time < timestamp)
    .sort((a, b) => a.send_time - b.send_time)
    .slice(-size);
}

/** The chat record of the state, put into shape if a test replaced it with something partial. */
export function chatData(state: State): ChatData {
  let chat = state.data['chat'];
  if (!isRecord(chat)) chat = state.data['chat'] = {};
  const record = chat as Partial<ChatData>;
  if (!Array.isArray(record.rooms)) record.rooms = [];
  if (!Array.isArray(record.messages)) record.messages = [];
  return record as ChatData;
}

function headimgAddress(user: User | undefined, origin: string): string {
  const path = user?.headimg ?? '';
  return path ? `${origin}/${path.replace(/^\/+/, '')}` : '';
}

/** The channel of one stand-in: who is connected, and what they may see and send. */
export class ChatHub {
  constructor(
    readonly io: ChatServer,
    private readonly state: State,
  ) {}

  roomsOf(ukey: string): ChatRoom[] {
    return chatData(this.state).rooms.filter(
      (r) => Array.isArray(r.members) && r.members.includes(ukey),
    );
  }

  toWire(message: StoredMessage, origin: string): WireMessage {
    const user = this.state.user(message.ukey);
    return {
      from: {
        ukey: message.ukey,
        oprname: user?.oprname ?? '',
        headimg: headimgAddress(user, origin),
      },
      target_type: 'group',
      target_id: message.target_id,
      msg_type: message.msg_type,
      msg_body: message.msg_body,
      send_time: message.send_time,
      status: message.status ?? 'sent',
    };
  }

  clients(): ChatClient[] {
    return [...this.io.of('/').sockets.values()].map((socket) => ({
      id: socket.id,
      ukey: socket.data.ukey,
      rooms: [...socket.rooms].filter((room) => room !== socket.id),
    }));
  }

  /** Sends an event to every socket of a user or of a room; answers how many sockets that was. */
  push(target: { ukey: string } | { room: string }, event: string, payload: unknown): number {
    const reached = [...this.io.of('/').sockets.values()].filter((s) =>
      'ukey' in target ? s.data.ukey === target.ukey : s.rooms.has(target.room),
    );
    for (const socket of reached) socket.emit(event, payload);
    return reached.length;
  }

  disconnectAll(): void {
    this.io.disconnectSockets(true);
  }

  serve(socket: ChatSocket): void {
    const { ukey } = socket.data;
    const origin = `${socket.handshake.secure ? 'https' : 'http'}://${socket.handshake.headers.host ?? 'localhost'}`;

    // Only the connection's own user: a key sent by the client decides nothing.
    socket.on('joinRooms', (asked: unknown) => {
      if (asked !== ukey) return;
      void socket.join(this.roomsOf(ukey).map((r) => r.roomid));
    });

    socket.on('intoRoom', (payload: unknown) => {
      const request = parsePageRequest(payload);
      const allowed =
        request !== undefined && this.roomsOf(ukey).some((r) => r.roomid === request.roomid);
      const page = allowed ? historyPage(chatData(this.state).messages, request) : [];
      socket.emit(
        'intoRoom',
        page.map((m) => this.toWire(m, origin)),
      );
    });

    socket.on('getHistory', () => {
      const { messages } = chatData(this.state);
      const rooms = this.roomsOf(ukey).map((room) => {
        const last = historyPage(messages, {
          roomid: room.roomid,
          timestamp: Infinity,
          size: 1,
        })[0];
        return {
          roomid: room.roomid,
          name: room.name,
          last: last ? this.toWire(last, origin) : null,
        };
      });
      socket.emit('gethistory', rooms);
    });

    socket.on('chatevent', (payload: unknown) => {
      const parsed = parseChatEvent(payload);
      if (!parsed || !this.roomsOf(ukey).some((r) => r.roomid === parsed.target_id)) return;
      const chat = chatData(this.state);
      const latest = chat.messages.reduce((max, m) => Math.max(max, m.send_time), 0);
      const stored: StoredMessage = {
        ...parsed,
        ukey,
        send_time: Math.max(Date.now(), latest + 1),
        status: 'sent',
      };
      chat.messages.push(stored);
      // The sender gets it back too, also before it has joined the room.
      this.io.to(parsed.target_id).to(socket.id).emit('chatevent', this.toWire(stored, origin));
    });
  }
}

const hubs = new WeakMap<State, ChatHub>();

/** The channel serving this state, once the server has attached it. */
export function chatHubOf(state: State): ChatHub | undefined {
  return hubs.get(state);
}

/** Attaches the real-time channel to the HTTP server; the user comes from the `token` query. */
export function attachSocket(app: FastifyInstance, state: State): ChatHub {
  const io: ChatServer = new Server(app.server, {
    cors: { origin: true, credentials: true },
    maxHttpBufferSize: MAX_PAYLOAD_BYTES,
  });
  const hub = new ChatHub(io, state);
  hubs.set(state, hub);

  io.use((socket, next) => {
    const token = socket.handshake.query['token'];
    const ukey = state.tokens.userByAccess(typeof token === 'string' ? token : undefined);
    if (!ukey || !state.user(ukey))
      return next(Object.assign(new Error(NOT_LOGGED_IN), { data: { code: 4010 } }));
    socket.data.ukey = ukey;
    next();
  });
  io.on('connection', (socket) => hub.serve(socket));

  // Before the HTTP server closes: open channels would otherwise hold it.
  app.addHook('preClose', (done) => {
    io.disconnectSockets(true);
    io.engine.close();
    done();
  });
  return hub;
}

// The channel's own event names; a pushed one would be refused or mislead the client.
const RESERVED_EVENTS = [
  'connect',
  'connect_error',
  'disconnect',
  'disconnecting',
  'newListener',
  'removeListener',
];

/** Test control of the channel, under the test control path. */
export const socketControlRoutes: FastifyPluginAsync<{ state: State }> = async (app, { state }) => {
  app.post('/emit', async (request, reply) => {
    const hub = chatHubOf(state);
    if (!hub) return reply.code(409).send({ error: 'the real-time channel is not attached' });
    const { ukey, room, event, payload } = isRecord(request.body) ? request.body : {};
    if (typeof event !== 'string' || event === '' || RESERVED_EVENTS.includes(event)) {
      return reply.code(400).send({ error: 'event must be a name the channel does not reserve' });
    }
    const target =
      typeof ukey === 'string' && room === undefined
        ? { ukey }
        : typeof room === 'string' && ukey === undefined
          ? { room }
          : undefined;
    if (!target) return reply.code(400).send({ error: 'give either ukey or room' });
    return { sockets: hub.push(target, event, payload) };
  });

  app.get('/clients', async () => chatHubOf(state)?.clients() ?? []);
};
