// Connection type and internet reachability.
import { fetchWithin } from './fetch_within';
export type ConnectionType = 'mobile' | 'wifi' | 'none';

export interface NetworkInfo {
  connectionType(): Promise<ConnectionType>;
  /** True when one of the probe addresses answered in time. */
  probe(): Promise<boolean>;
}

interface NetworkInformationLike {
  type?: string;
}

const PROBE_TIMEOUT_MS = 3000;

function webConnectionType(): ConnectionType {
  if (!navigator.onLine) return 'none';
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  if (type === 'cellular') return 'mobile';
  if (type === 'wifi' || type === 'ethernet') return 'wifi';
  // Browsers without the Network Information API tell nothing more: probe.
  return 'none';
}

export function webNetworkInfo(probeUrls: string[]): NetworkInfo {
  return {
    connectionType: () => Promise.resolve(webConnectionType()),
    async probe() {
      for (const url of probeUrls) {
        try {
          const response = await fetchWithin(url, { method: 'HEAD', cache: 'no-store' }, PROBE_TIMEOUT_MS);
          if (response.ok || response.status < 500) return true;
        } catch {
          // try the next address
        }
      }
      return false;
    },
  };
}

let current: NetworkInfo | null = null;

export function network(): NetworkInfo {
  current ??= webNetworkInfo(['/']);
  return current;
}

export function setNetworkInfo(n: NetworkInfo | null): void {
  current = n;
}
