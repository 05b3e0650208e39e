export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'unknown';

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
};
