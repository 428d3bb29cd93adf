// Network type and status changes. The browser only knows online/offline and,
// where it offers it, the connection type.
export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown';

export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}

interface ConnectionInfo {
  type?: string;
  effectiveType?: string;
}

function currentType(): NetworkType {
  if (!navigator.onLine) return 'none';
  const conn = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
  if (conn?.type === 'wifi') return 'wifi';
  if (conn?.type === 'ethernet') return 'ethernet';
  const eff = conn?.effectiveType;
  if (eff === '4g' || eff === '3g' || eff === '2g') return eff;
  return 'unknown';
}

export interface NetworkService {
  getNetworkType(): Promise<NetworkType>;
  /** Calls back on every change; the returned function stops it. */
  onStatusChange(cb: (status: NetworkStatus) => void): () => void;
}

export const network: NetworkService = {
  getNetworkType(): Promise<NetworkType> {
    return Promise.resolve(currentType());
  },
  onStatusChange(cb: (status: NetworkStatus) => void): () => void {
    const fire = (): void => {
      const t = currentType();
      cb({ isConnected: t !== 'none', networkType: t });
    };
    window.addEventListener('online', fire);
    window.addEventListener('offline', fire);
    return () => {
      window.removeEventListener('online', fire);
      window.removeEventListener('offline', fire);
    };
  },
};
