import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { isRecord } from '../records';
import { callerOf, SIGNED_IN } from '../signed-in';
import { chatData, type ChatRoom } from '../socket';
import type { RouteContext, State } from '../state';

/** A room of the seed as the chat routes read it: its meeting link is optional. */
type SeedRoom = ChatRoom & { joinUrl?: unknown };

/** The caller's own room by its id; a room they are not in is as unknown as a missing one. */
function memberRoom(state: State, roomid: string, ukey: string): SeedRoom | undefined {
  return chatData(state).rooms.find(
    (room) => room.roomid === roomid && Array.isArray(room.members) && room.members.includes(ukey),
  );
}

/** The chat room's name and its video-meeting link. */
export const fieldChatRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  app.get<{ Params: { roomid: string } }>('/app/groups/:roomid.do', SIGNED_IN, async (request) => {
    const room = memberRoom(state, request.params.roomid, callerOf(request).ukey);
    return room ? ok({ groupid_NAME: room.name }) : fail('群组不存在或您不是群成员', 404);
  });

  // The form body is empty; anything in it is a client this server does not know.
  app.post<{ Params: { roomid: string } }>('/app/meeting/:roomid/url.do', SIGNED_IN, async (request) => {
    if (request.body !== undefined && !(isRecord(request.body) && Object.keys(request.body).length === 0))
      return fail('请求参数不匹配', 400);
    const room = memberRoom(state, request.params.roomid, callerOf(request).ukey);
    if (!room) return fail('群组不存在或您不是群成员', 404);
    return typeof room.joinUrl === 'string' && room.joinUrl !== ''
      ? ok({ joinUrl: room.joinUrl })
      : fail('该群组没有视频会议', 404);
  });
};
