// Asset look-ups behind the scan helpers. The stand-in keeps no asset register,
// so every code is answered as bound to nothing.
import type { ServerModule } from './modules';
import { endpoint, ok, type Handler } from './endpoints';

const queryAssetsBase: Handler = ({ fields }) => {
  fields.text('bar_code');
  return ok({ assets_base_list: [] });
};

const queryAssetsPdInfo: Handler = ({ fields }) => {
  fields.page(15);
  return ok({ list: [], bean: { total: 0 } });
};

export const assetsModule: ServerModule = {
  main: {
    'assets/queryAssetsBase': endpoint('signedIn', queryAssetsBase),
    'assetsPd/queryAssetsPdInfo': endpoint('signedIn', queryAssetsPdInfo),
  },
};
