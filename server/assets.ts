// Asset look-ups behind the scan helpers. The stand-in keeps no asset register,
// so every code is answered as bound to nothing.
import type { ServerModule } from './modules';
import { ok, pageParams, requireText, type Handler } from './endpoints';

const queryAssetsBase: Handler = ({ params }) => {
  requireText(params, 'bar_code');
  return ok({ assets_base_list: [] });
};

const queryAssetsPdInfo: Handler = ({ params }) => {
  pageParams(params, 15);
  return ok({ list: [], bean: { total: 0 } });
};

export const assetsModule: ServerModule = {
  main: {
    'assets/queryAssetsBase': queryAssetsBase,
    'assetsPd/queryAssetsPdInfo': queryAssetsPdInfo,
  },
};
