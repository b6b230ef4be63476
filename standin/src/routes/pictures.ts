import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { SIGNED_IN } from '../signed-in';
import { encodePng } from '../seal-art';
import type { RouteContext, State } from '../state';

const CODE = /^[A-Za-z0-9_-]{1,64}$/;
const NAME = /^[A-Za-z0-9_-]{1,64}\.png$/;
const WIDTH = 420;
const HEIGHT = 594;

type PictureSeed = Record<string, string[]>;

function seedOf(state: State): PictureSeed {
  const raw = (state.data['pictures'] ?? {}) as { documents?: PictureSeed };
  return raw.documents && typeof raw.documents === 'object' ? raw.documents : {};
}

/** A white page with grey text lines and a darker band whose height tells the pages apart. */
export function pagePicture(index: number): Buffer {
  const rgba = new Uint8Array(WIDTH * HEIGHT * 4).fill(255);
  const paint = (x: number, y: number, shade: number) => {
    const at = (y * WIDTH + x) * 4;
    rgba[at] = rgba[at + 1] = rgba[at + 2] = shade;
  };
  for (let y = 40; y < HEIGHT - 40; y += 24) {
    for (let x = 40; x < WIDTH - 40; x++) for (let t = 0; t < 3; t++) paint(x, y + t, 200);
  }
  for (let y = 10; y < 10 + 8 * (index + 1); y++) for (let x = 10; x < 30; x++) paint(x, y, 90);
  return encodePng(WIDTH, HEIGHT, rgba);
}

/** Documents whose pages are kept as pictures: their page names and the pictures themselves. */
export const pictureRoutes: FastifyPluginAsync<RouteContext> = async (app, { state }) => {
  const drawn = new Map<number, Buffer>();
  const pictureOf = (index: number) => {
    let picture = drawn.get(index);
    if (!picture) drawn.set(index, (picture = pagePicture(index)));
    return picture;
  };
  // Drawn when the seed loads, so the first page request is as fast as the rest.
  for (const names of Object.values(seedOf(state))) names.forEach((_, index) => pictureOf(index));

  app.get('/app/doc/contract/imgs.do', SIGNED_IN, async (request) => {
    const id = (request.query as Record<string, unknown>)['id'];
    if (typeof id !== 'string' || !CODE.test(id)) return fail('参数错误', 400);
    const names = seedOf(state)[id];
    return names ? ok(names) : fail('文档不存在', 404);
  });

  // No token: the pictures are loaded by image elements.
  app.get<{ Params: { id: string; name: string } }>('/file/:id/:name', async (request, reply) => {
    const { id, name } = request.params;
    const index = CODE.test(id) && NAME.test(name) ? (seedOf(state)[id] ?? []).indexOf(name) : -1;
    if (index < 0) return reply.code(404).send(fail('文件不存在', 404));
    return reply.type('image/png').send(pictureOf(index));
  });
};
