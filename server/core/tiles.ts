// The demo map's tiles: one plain tile for every {z}/{x}/{y}, so the map runs
// offline. Anyone may fetch it, as from a public tile server.
import type { FastifyInstance } from 'fastify';
import { plainPng } from './png';
import type { ServerModule } from '../modules';

export const TILE_PATH = '/tiles/';

// As large as a tile layer takes them: fewer requests for a screen.
const SIZE = 512;
const LAND = Buffer.from([0xee, 0xf0, 0xe8]);
const TILE = plainPng(SIZE, SIZE, LAND);

function register(app: FastifyInstance): void {
  app.get(TILE_PATH + ':z/:x/:y', (req, reply) => {
    const { z, x, y } = req.params as Record<string, string>;
    if (!/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x) || !/^\d{1,7}\.png$/.test(y)) return reply.code(404).send();
    return reply.header('content-type', 'image/png').header('x-content-type-options', 'nosniff').header('cache-control', 'public, max-age=86400').send(TILE);
  });
}

export const tilesModule: ServerModule = { register: (app) => register(app) };
