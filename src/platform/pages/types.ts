import type { Component } from 'vue';

export interface WindowSettings {
  navigationBarTitleText?: string;
  /** false: no native title bar; otherwise the text the bar shows. */
  titleNView?: false | { titleText: string };
  enablePullDownRefresh?: boolean;
  navigationStyle?: 'default' | 'custom';
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: 'black' | 'white';
  backgroundColor?: string;
}

export interface RouteDef {
  /** "/" + folder path + page name. */
  path: string;
  meta?: { isQuit?: boolean; isNVue?: boolean };
  window?: WindowSettings;
}

/** Query values exactly as the opener wrote them, undecoded. */
export type PageQuery = Record<string, string>;

export type PageLoader = () => Promise<Component | { default: Component }>;

export interface ResolvedWindow {
  title: string;
  /** The text of the native title bar, or null when the route has none. */
  barText: string | null;
  pullDownRefresh: boolean;
  customNavigation: boolean;
  barBackground: string;
  barTextStyle: 'black' | 'white';
  background: string;
}
