import type { FastifyPluginAsync } from 'fastify';
import { withOrigin } from '../data';
import { fail, ok } from '../envelope';
import { callerOf, SIGNED_IN } from '../signed-in';
import { sampleAvatar } from '../sample-files';
import type { RouteContext } from '../state';

const JPEG_DATA_URL = 'data:image/jpeg;base64,';
const PHOTO_PATH = 'app/file/head/';
// A 1280-pixel JPEG at full quality, as Base64 in a form body, stays well below this.
const PHOTO_BODY_LIMIT = 8 * 1024 * 1024;

function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

/** Uploaded head photos by file name; kept in the state's data, so a reset forgets them. */
function photos(data: Record<string, unknown>): Record<string, string> {
  const stored = data['headPhotos'];
  if (stored && typeof stored === 'object') return stored as Record<string, string>;
  const fresh: Record<string, string> = {};
  data['headPhotos'] = fresh;
  return fresh;
}

/** What the personal tab asks for besides its points: the head photo and the share page. */
export const personalRoutes: FastifyPluginAsync<RouteContext> = async (app, { state, origin }) => {
  app.post('/app/file/headPortraitSave.do', { ...SIGNED_IN, bodyLimit: PHOTO_BODY_LIMIT }, async (request) => {
    const user = callerOf(request);
    const text = field(request.body, 'base64Str');
    if (typeof text !== 'string' || !text.startsWith(JPEG_DATA_URL)) return fail('请上传JPEG图片', 400);
    const bytes = Buffer.from(text.slice(JPEG_DATA_URL.length), 'base64');
    // JPEG files begin with FF D8; anything else is not a picture we keep.
    if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return fail('图片格式错误', 400);
    const store = photos(state.data);
    const name = `${user.ukey}-${Object.keys(store).length + 1}.jpg`;
    store[name] = bytes.toString('base64');
    user.headimg = PHOTO_PATH + name;
    return ok([{ imgpath: user.headimg }]);
  });

  // Pictures are fetched by <img>, which sends no token header. A seed user's own photo is the
  // sample head photo until an upload replaces it.
  app.get<{ Params: { name: string } }>('/app/file/head/:name', async (request, reply) => {
    const path = PHOTO_PATH + request.params.name;
    const stored = photos(state.data)[request.params.name];
    if (stored) return reply.type('image/jpeg').send(Buffer.from(stored, 'base64'));
    if (state.users().some((user) => user.headimg.replace(/^\/+/, '') === path)) {
      return reply.type('image/png').send(sampleAvatar());
    }
    return reply.code(404).send(fail('图片不存在', 404));
  });

  app.post('/app/getfxmsg.do', SIGNED_IN, async (request) => {
    const share = state.data['share'];
    return ok(share ? [withOrigin(share, origin(request))] : []);
  });
};
