// Build settings, read from the environment at build time. The backend bases
// (bases.ts, which the entry carries) default to the origin that serves the
// app, so one build works on localhost and from a phone on the local network.
import { mainBase, origin, setting, withSlash } from './bases';

export { mainBase, secondMainBase, analysisAddress } from './bases';

/** Host of information web pages the web view may show (the agreements live on the main base). */
export const webPagesHost = withSlash(setting('VITE_WEB_PAGES_HOST', origin + '/'));
/** Host of the market information page. */
export const marketHost = withSlash(setting('VITE_MARKET_HOST', origin + '/'));
export const userAgreementUrl = mainBase + 'apkagree/user.html';
export const privacyPolicyUrl = mainBase + 'apkagree/';
export const marketPageUrl = marketHost + 'MarketInfo/html/market.html';

/** A fixed value the sign-in's picture code also accepts (compared as a number); "none" turns it off. */
export const fixedAuthCode = ((v) => (v.toLowerCase() === 'none' ? '' : v))(setting('VITE_FIXED_AUTH_CODE', '66').trim());
/** Web base of the main backend; the price-index trace page lives under it. */
export const mainWebBase = withSlash(setting('VITE_MAIN_WEB_BASE', mainBase));
export const priceTraceAddress = mainWebBase + 'priceIndex/trace.html';
/** The analysis dashboard the regulator menu shows in the analysis web view. */
export const analysisDashboardAddress = setting('VITE_ANALYSIS_DASHBOARD_URL', webPagesHost + 'analysis/dashboard.html');

/** The map provider's web service (geocoding) and its key. The stand-in answers on the app's origin. */
export const mapServiceHost = setting('VITE_AMAP_HOST', origin).replace(/\/+$/, '');
export const mapServiceKey = setting('VITE_AMAP_WEB_KEY', 'demo-amap-web-key');
/** The provider's key for naming the phone's position, a key of its own. */
export const regeoKey = setting('VITE_AMAP_REGEO_KEY', 'demo-amap-regeo-key');

/**
 * Object-store settings of the picture fields. The key id and secret are never
 * committed: set them at build time; the demo start generates a pair that the
 * stand-in store shares.
 */
export interface OssConfig {
  /** Base URL of the picture bucket, ending in "/": the upload address and the prefix of stored URLs. */
  uploadImageUrl: string;
  /** Folder of the object keys. */
  oosDirectory: string;
  OSSAccessKeyId: string;
  /** Signs upload policies only; never logged, shown or sent. */
  AccessKeySecret: string;
  /** Lifetime of an upload policy in hours. */
  timeout: number;
  /** Bucket named in deletion requests. */
  bucketName: string;
  /** The pin icon drawn beside the address line of a stamp. */
  pinIconUrl: string;
}

const ossBase = withSlash(setting('VITE_OSS_UPLOAD_URL', origin + '/oss/'));

export const ossConfig: OssConfig = {
  uploadImageUrl: ossBase,
  oosDirectory: setting('VITE_OSS_DIRECTORY', 'originalDoc'),
  OSSAccessKeyId: setting('VITE_OSS_KEY_ID', __OSS_DEMO_KEY_ID__),
  AccessKeySecret: setting('VITE_OSS_KEY_SECRET', __OSS_DEMO_KEY_SECRET__),
  timeout: Number(setting('VITE_OSS_POLICY_HOURS', '87600')) || 87600,
  bucketName: setting('VITE_OSS_BUCKET_NAME', 'kvw-img'),
  pinIconUrl: setting('VITE_OSS_PIN_ICON_URL', ossBase + 'static/pin.png'),
};

/** The picture of a shared page's message, kept in the object store. */
export const sharePictureUrl = setting('VITE_SHARE_PICTURE_URL', ossBase + 'static/share.png');

/** The district's root node: the reporting overview lists its street offices. */
export const districtRootNodeId = setting('VITE_DISTRICT_ROOT_NODE_ID', 'N0001');
/** Street ids the inspections send while no street is chosen: all the body's streets. */
export const defaultStreetIds: readonly number[] = setting('VITE_DEFAULT_STREET_IDS', '70')
  .split(',')
  .map((s) => Number(s.trim()))
  .filter((n) => Number.isFinite(n));

/** The district education commission's login: its enterprise lists and detail go by school tags. */
export const educationAccount = setting('VITE_EDUCATION_ACCOUNT', 'lxjw');

/**
 * The one account whose vegetable reports go under its wholesale market's name:
 * its display name and the market's full name. Empty: every account reports under its own name.
 */
export const vegetableMarketAccount = {
  username: setting('VITE_VEGETABLE_ACCOUNT', ''),
  market: setting('VITE_VEGETABLE_MARKET_NAME', ''),
};

/** The market node whose screens take more pictures under other labels. Empty: none. */
export const builtInMarketNode = setting('VITE_BUILT_IN_MARKET_NODE', '');

/** Datums a tile layer may draw in. */
export type MapDatum = 'WGS84' | 'GCJ02' | 'BD09';

const demoTileUrl = origin + '/tiles/{z}/{x}/{y}.png';
const tileUrl = setting('VITE_MAP_TILE_URL', demoTileUrl);

/**
 * The map's tile layer: address template ({z}/{x}/{y}, optional {s}), its datum,
 * its credit line, and its tiles' size in pixels (256, or 512: a quarter of the
 * requests for a screen, which a phone link feels more than bytes). The demo
 * tiles are 512; another server's are 256 unless said.
 */
export const mapTiles: { url: string; datum: MapDatum; attribution: string; size: 256 | 512 } = {
  url: tileUrl,
  datum: ((v): MapDatum => (v === 'GCJ02' || v === 'BD09' ? v : 'WGS84'))(setting('VITE_MAP_TILE_DATUM', 'WGS84').toUpperCase().replace(/[^A-Z0-9]/g, '')),
  attribution: setting('VITE_MAP_TILE_ATTRIBUTION', '演示底图'),
  size: setting('VITE_MAP_TILE_SIZE', tileUrl === demoTileUrl ? '512' : '256').trim() === '512' ? 512 : 256,
};

/** Where the second enterprise map starts before it finds the phone: "latitude,longitude" (GCJ-02). */
export const mapDefaultCentre: { latitude: number; longitude: number } = ((v) => {
  const [latitude, longitude] = v.split(',').map((x) => Number(x.trim()));
  return Number.isFinite(latitude) && Number.isFinite(longitude) && v.includes(',') ? { latitude, longitude } : { latitude: 39.9316, longitude: 116.4103 };
})(setting('VITE_MAP_DEFAULT_CENTRE', '39.9316,116.4103'));

/** The district bureau's node name: its accounts search ledgers by source market too. */
export const districtBureauName = setting('VITE_DISTRICT_BUREAU_NAME', '临岫区市场监督管理局');

/** The district's wholesale and farm-produce markets offered as a ledger's source, in order, joined by ",". */
export const sourceMarkets: readonly string[] = setting(
  'VITE_SOURCE_MARKETS',
  '临岫农产品批发市场,岫山蔬菜批发市场,澜湾水产批发市场,禾丰粮油批发市场,北苑肉类批发市场,南湖果品批发市场,城东农贸市场,城西农贸市场,岫河农贸市场,新桥农贸市场,青禾农贸市场,澜湖便民菜市场',
)
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);

/**
 * The camera platform: its base (production: the platform's host on port 30000
 * over HTTPS) and the app's account. The password is never committed, shown or
 * logged; the demo start generates an account that the stand-in platform shares.
 */
export const cameraPlatform = {
  base: withSlash(setting('VITE_CAMERA_PLATFORM_BASE', origin + '/kvwiot/')),
  username: setting('VITE_CAMERA_PLATFORM_USER', __CAMERA_DEMO_ACCOUNT__),
  password: setting('VITE_CAMERA_PLATFORM_PASSWORD', __CAMERA_DEMO_PASSWORD__),
};

/**
 * The GB/T 28181 SIP server the cameras and recorders register with. Its id is
 * 20 digits whose first ten are the domain. The registration password is keyed
 * into the devices, so the registration page shows it; it is never logged or
 * committed: the demo start generates one under data/.
 */
export const sipServer = {
  id: setting('VITE_SIP_SERVER_ID', '34010000002000000001'),
  domain: setting('VITE_SIP_DOMAIN', '3401000000'),
  address: setting('VITE_SIP_SERVER_ADDRESS', '192.0.2.10'),
  password: setting('VITE_SIP_PASSWORD', __SIP_DEMO_PASSWORD__),
};
