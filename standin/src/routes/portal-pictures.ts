import type { FastifyPluginAsync } from 'fastify';
import { fail } from '../envelope';
import type { RouteContext } from '../state';

const NAME = /^[A-Za-z0-9_-]{1,64}$/;
const PALETTE = ['#3e8ef7', '#00bb9a', '#f2a654', '#926dde', '#f96868'];

/** The portal's article pictures: a coloured 2:1 panel with the picture's name, drawn on request. */
export const portalPictureRoutes: FastifyPluginAsync<RouteContext> = async (app) => {
  // Fetched by <img>, which sends no token header.
  app.get<{ Params: { name: string } }>('/app/news/picture/:name', async (request, reply) => {
    const name = /^(.+)\.svg$/.exec(request.params.name)?.[1] ?? '';
    if (!NAME.test(name)) return reply.code(404).send(fail('图片不存在', 404));
    const colour = PALETTE[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % PALETTE.length];
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 400 200">` +
      `<rect width="400" height="200" fill="${colour}"/>` +
      `<text x="200" y="110" font-size="36" text-anchor="middle" fill="#fff">${name}</text></svg>`;
    return reply.type('image/svg+xml').send(svg);
  });
};
