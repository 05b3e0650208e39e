// Pages of the shell (the home, which the entry carries, is registered by
// src/shell/homePage.ts): sign-in, password change, web view, merchant page, and the
// asset pages a scan opens.
import type { PageMap } from '../shell/routes';

export const pages: PageMap = {
  'pages/login/login': () => import('./login/login.vue'),
  'pages/edit/edit': () => import('./edit/edit.vue'),
  'pvn/select/analysisDetail': () => import('./webview/analysisDetail.vue'),
  'pages/merchants/index': () => import('./merchants/index.vue'),
  'pages/wxcomponents/appIndex/mine': () => import('./wxcomponents/mine.vue'),
  'assets/Selectequipment': () => import('./assets/Selectequipment.vue'),
  'assets/assets': () => import('./assets/assetRecord.vue'),
  'assets/inventoryDetails': () => import('./assets/assetRecord.vue'),
};
