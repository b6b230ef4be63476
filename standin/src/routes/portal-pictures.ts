/*
 * Draws article pictures as SVG text, with no image files behind them. The route strips `.svg`
 * from the requested name, checks the rest and hands it to pictureOf, which turns the name into a
 * number. That number picks a sky, a scene function and a shade from 0 to 2, so a name gives the
 * same picture on every request. The scene functions return bare shapes for a 400 by 200 canvas;
 * pictureOf adds the svg element around them and the sky beneath.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail } from '../envelope';
import type { RouteContext } from '../state';

const NAME = /^[A-Za-z0-9_-]{1,64}$/;
const SKIES = [
  ['#8ec5fc', '#e0f0ff'],
  ['#f6d365', '#fda085'],
  ['#a1c4fd', '#c2e9fb'],
  ['#84fab0', '#d8f8e8'],
  ['#fbc2eb', '#fde7f3'],
];

/** A view over hills with the sun. */
function landscape(shade: number): string {
  return (
    `<circle cx="${300 + shade * 10}" cy="60" r="26" fill="#fff7d6"/>` +
    `<path d="M0 200 L0 130 Q80 80 160 125 T320 110 L400 120 L400 200 Z" fill="#6aa84f" opacity="0.85"/>` +
    `<path d="M0 200 L0 160 Q120 120 240 158 T400 150 L400 200 Z" fill="#38761d"/>`
  );
}

/** Office buildings with lit windows. */
function buildings(shade: number): string {
  const towers = [
    [30, 70, 60],
    [100, 40, 50],
    [160, 90, 70],
    [240, 55, 55],
    [305, 80, 65],
  ];
  let out = '';
  for (const [x, top, width] of towers) {
    out += `<rect x="${x}" y="${top! + shade * 4}" width="${width}" height="${200 - top! - shade * 4}" fill="#3d5a80"/>`;
    // Windows start 12 below the roof. With shade 2 the tower [100, 40, 50] has its roof at y 48,
    // its first row at y 60 and its windows at x 108, 122 and 136.
    for (let y = top! + 12 + shade * 4; y < 185; y += 18) {
      for (let wx = x! + 8; wx < x! + width! - 8; wx += 14) {
        out += `<rect x="${wx}" y="${y}" width="7" height="9" fill="#ffe8a3" opacity="0.9"/>`;
      }
    }
  }
  return out + `<rect y="190" width="400" height="10" fill="#293241"/>`;
}

/** A red banner with a golden star, for the party columns. */
function banner(shade: number): string {
  // The first rectangle is opaque and fills the canvas, so the sky chosen in pictureOf does not
  // show in this scene.
  return (
    `<rect width="400" height="200" fill="#c0392b"/>` +
    `<path d="M0 150 Q100 ${120 + shade * 6} 200 150 T400 150 L400 200 L0 200 Z" fill="#a93226"/>` +
    `<polygon points="80,40 91,72 125,72 98,92 108,124 80,104 52,124 62,92 35,72 69,72" fill="#f4d03f"/>` +
    `<rect x="170" y="70" width="190" height="10" rx="5" fill="#f5b7b1" opacity="0.8"/>` +
    `<rect x="170" y="95" width="150" height="10" rx="5" fill="#f5b7b1" opacity="0.6"/>`
  );
}

/** An open book on a desk. */
function book(shade: number): string {
  let lines = '';
  for (let y = 80; y < 150; y += 14) {
    lines += `<line x1="120" y1="${y}" x2="190" y2="${y + 4}" stroke="#b0b7c3" stroke-width="3"/>`;
    lines += `<line x1="210" y1="${y + 4}" x2="280" y2="${y}" stroke="#b0b7c3" stroke-width="3"/>`;
  }
  return (
    `<rect y="160" width="400" height="40" fill="#a0522d" opacity="${0.7 + shade * 0.05}"/>` +
    `<path d="M100 60 Q150 50 200 70 L200 170 Q150 150 100 160 Z" fill="#fff"/>` +
    `<path d="M300 60 Q250 50 200 70 L200 170 Q250 150 300 160 Z" fill="#f7f7f7"/>` +
    lines
  );
}

const SCENES = [landscape, buildings, banner, book];

/** One picture per name: the name only picks the scene and its colours, it is never written on it. */
export function pictureOf(name: string): string {
  // Weighting by position tells "ab" (97 + 2 * 98 = 293) from "ba" (292). 293 gives sky 293 % 5 =
  // 3, scene 293 % 4 = 1 (buildings) and shade 293 % 3 = 2. A change in the length of SKIES or
  // SCENES gives existing names other pictures.
  const seed = [...name].reduce((sum, c, i) => sum + c.charCodeAt(0) * (i + 1), 0);
  const [top, bottom] = SKIES[seed % SKIES.length]!;
  const scene = SCENES[seed % SCENES.length]!;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 400 200">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="400" height="200" fill="url(#sky)"/>` +
    scene(seed % 3) +
    `</svg>`
  );
}

/** The portal's article pictures: a 2:1 scene, drawn on request. */
export const portalPictureRoutes: FastifyPluginAsync<RouteContext> = async (app) => {
  // Fetched by <img>, which sends no token header.
  app.get<{ Params: { name: string } }>('/app/news/picture/:name', async (request, reply) => {
    // A name without `.svg` becomes empty, which NAME rejects, so it ends in the same 404 as a
    // malformed one.
    const name = /^(.+)\.svg$/.exec(request.params.name)?.[1] ?? '';
    if (!NAME.test(name)) return reply.code(404).send(fail('图片不存在', 404));
    return reply.type('image/svg+xml').send(pictureOf(name));
  });
};
