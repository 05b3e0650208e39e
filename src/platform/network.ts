/**
 * `cellular` is a mobile network of unknown generation; `2g` to `5g` one whose
 * generation is known. `unknown`: connected, but the platform does not say how
 * (a desktop or iPhone browser), which is not mobile data as far as the user can tell.
 */
export type NetworkType = 'none' | 'wifi' | 'cellular' | '2g' | '3g' | '4g' | '5g' | 'unknown';

const MOBILE: readonly NetworkType[] = ['cellular', '2g', '3g', '4g', '5g'];

/** The status from the browser's online flag and its connection type, where it gives one. */
export function statusOf(online: boolean, connectionType: string | undefined): NetworkStatus {
  if (!online) return { isConnected: false, networkType: 'none' };
  const networkType: NetworkType = connectionType === 'wifi' ? 'wifi' : connectionType === 'cellular' ? 'cellular' : 'unknown';
  return { isConnected: true, networkType };
}

export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}

export interface NetworkDriver {
  current(): NetworkStatus;
  /** Calls back on every change of connection. */
  subscribe(cb: (s: NetworkStatus) => void): void;
}

let driver: NetworkDriver | null = null;

export function setNetworkDriver(d: NetworkDriver): void {
  driver = d;
}

export const network = {
  onStatusChange(cb: (s: NetworkStatus) => void): void {
    driver?.subscribe(cb);
  },
  getNetworkType(): NetworkType {
    return driver?.current().networkType ?? 'unknown';
  },
  /** Whether the connection is known to be a mobile network (data volume counts). */
  onMobileData(): boolean {
    return MOBILE.includes(this.getNetworkType());
  },
};
