// Asset look-ups behind the scan helpers. The stand-in knows two demo codes
// (one also with a stock-taking record); every other code is answered as bound to nothing.
import type { ServerModule } from '../modules';
import { endpoint, ok, type Handler } from '../core/endpoints';

const DEMO_ASSETS: Record<string, { assets_name: string; assets_id: string }[]> = {
  ZC0001: [{ assets_name: '示范冷藏柜', assets_id: 'A0001' }],
  ZC0003: [
    { assets_name: '示范电子秤一号', assets_id: 'A0031' },
    { assets_name: '示范电子秤二号', assets_id: 'A0032' },
    { assets_name: '示范电子秤三号', assets_id: 'A0033' },
  ],
};

const queryAssetsBase: Handler = ({ fields }) => {
  const code = fields.text('bar_code');
  const bound = Object.hasOwn(DEMO_ASSETS, code) ? DEMO_ASSETS[code] : [];
  return ok({ assets_base_list: bound.map((a) => ({ ...a, bar_code: code })) });
};

/** Stock-taking records by code: one demo record, every other code has none. */
const DEMO_STOCKTAKING: Record<string, Record<string, string>[]> = {
  ZC0001: [{ assets_name: '示范冷藏柜', assets_id: 'A0001', bar_code: 'ZC0001', node_name: '澜禾示范餐厅', pd_state: '已盘点', pd_time: '2026-12-28 10:00:00' }],
};

const queryAssetsPdInfo: Handler = ({ fields }) => {
  fields.page(15);
  const code = fields.optText('query_param');
  const list = Object.hasOwn(DEMO_STOCKTAKING, code) ? DEMO_STOCKTAKING[code] : [];
  return ok({ list, bean: { total: list.length } });
};

export const assetsModule: ServerModule = {
  main: {
    'assets/queryAssetsBase': endpoint('signedIn', queryAssetsBase),
    'assetsPd/queryAssetsPdInfo': endpoint('signedIn', queryAssetsPdInfo),
  },
};
