// Once the first screen is up, the catalogue of the other pages is fetched in a
// quiet moment, so the first tap on a tile waits only for its own page.
import { system } from '../platform';
import { catalogueReady } from '../platform/pages/registry';

let asked = false;

export function prefetchPages(): void {
  if (asked) return;
  asked = true;
  system.whenIdle(() => {
    // Offline now: the first navigation fetches it instead.
    catalogueReady().catch(() => {
      asked = false;
    });
  });
}
