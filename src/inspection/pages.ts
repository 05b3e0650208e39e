// Pages of the regulators' inspection and supervision.
import type { PageLoader } from '../platform/pages/types';

export const pages: Record<string, PageLoader> = {
  'quotation/DataReported/addPatrol': () => import('./addPatrol.vue'),
};
