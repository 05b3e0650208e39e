// The pages built so far, by route. Every other route opens the placeholder page.
import type { PageLoader } from '../platform/pages/types';

export const pageModules: Record<string, PageLoader> = {
  'pages/appIndex/index': () => import('../pages/appIndex/index.vue'),
  'pvn/select/NearbyShops': () => import('../supervision/NearbyShops.vue'),
};

export const placeholderPage: PageLoader = () => import('./Placeholder.vue');
