// The home travels in the entry, imported here, so its loader resolves at once
// and the first screen needs no second round of fetches.
import type { PageLoader } from '../platform/pages/types';
import HomePage from '../pages/appIndex/index.vue';

export const homePage: PageLoader = async () => HomePage;
