// The home's route and what every route's window starts from. The entry carries
// these alone; the rest of the route table loads with the page catalogue.
import type { RouteDef, WindowSettings } from '../platform/pages/types';
import type { RoutePath } from './routes';

type OwnWindow = Omit<WindowSettings, 'navigationBarTitleText'>;

/** A route whose native title bar shows its title, unless `own` says otherwise. */
export function page<P extends string>(path: P, title: string, own: OwnWindow = {}, meta?: RouteDef['meta']): RouteDef & { path: P } {
  const window: WindowSettings = { navigationBarTitleText: title, titleNView: { titleText: title }, ...own };
  return meta ? { path, meta, window } : { path, window };
}

/** A route without window settings of its own: the defaults, so no title and no bar. */
export function bare<P extends string>(path: P): RouteDef & { path: P } {
  return { path };
}

export const windowDefaults: WindowSettings = {
  navigationBarTitleText: '',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
  titleNView: false,
};

export const homeRoute = page('/pages/appIndex/index', '澜禾膳讯', { titleNView: false }, { isQuit: true });

export const ENTRY_ROUTE = 'pages/appIndex/index' satisfies RoutePath;
