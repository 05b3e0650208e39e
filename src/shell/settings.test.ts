import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the map tile size', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['the stand-in tiles, unset', {}, 512],
    ['the stand-in tiles, set to 256', { VITE_MAP_TILE_SIZE: '256' }, 256],
    ['another server, unset', { VITE_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png' }, 256],
    ['another server, set to 512', { VITE_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png', VITE_MAP_TILE_SIZE: ' 512 ' }, 512],
    ['a size no layer takes', { VITE_MAP_TILE_SIZE: '300' }, 256],
  ])('%s: %i px', async (_n, env: Record<string, string>, size) => {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    vi.resetModules();
    expect((await import('./settings')).mapTiles.size).toBe(size);
  });
});
