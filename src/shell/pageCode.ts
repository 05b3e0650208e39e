// The code of pages about to open, fetched ahead: the pages a menu's tiles open,
// in a quiet moment once the menu is up, unless the connection asks to save
// data. A first tap then waits only for the page's own requests.
import { system } from '../platform';
import { dataSaver } from '../platform/dataSaver';
import { ownPage } from './pageCatalogue';

/** Routes whose code is loaded or on its way. */
const loading = new Set<string>();

/**
 * Starts loading the code of the page `url` opens. A load that failed
 * (offline) is left to the next call or to the navigation itself.
 */
export function loadPageCode(url: string): Promise<void> {
  const route = url.split('?')[0].replace(/^\/+/, '');
  const load = ownPage(route);
  if (!load || loading.has(route)) return Promise.resolve();
  loading.add(route);
  return load().then(
    () => undefined,
    () => {
      loading.delete(route);
    },
  );
}

/** In the next quiet moment, the code of the pages `urls` open, unless the connection asks to save data. */
export function prefetchRoutes(urls: string[]): void {
  system.whenIdle(() => {
    if (dataSaver.on()) return;
    for (const url of urls) void loadPageCode(url);
  });
}

/** Test support: nothing asked for yet. */
export function resetPageCode(): void {
  loading.clear();
}
