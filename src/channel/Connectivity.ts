import { Capacitor } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';

/** The connectivity the screens tell apart. */
export type ConnectivityResult = 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'bluetooth' | 'other' | 'none';

export const CONNECTIVITY_RESULTS: readonly ConnectivityResult[] = [
  'wifi',
  'ethernet',
  'mobile',
  'vpn',
  'bluetooth',
  'other',
  'none',
];

const ONLINE: ReadonlySet<ConnectivityResult> = new Set(['wifi', 'ethernet', 'mobile', 'vpn']);

/** Wi-Fi, Ethernet, mobile data and VPN reach the back end; Bluetooth, other and none count as offline. */
export function isOnline(result: ConnectivityResult): boolean {
  return ONLINE.has(result);
}

export interface ConnectivityHandle {
  remove(): Promise<void>;
}

export interface Connectivity {
  /** The current connectivity. */
  check(): Promise<ConnectivityResult>;
  /** Called with every later change. */
  listen(listener: (result: ConnectivityResult) => void): Promise<ConnectivityHandle>;
}

/**
 * The device's answer in our terms. The platform names Wi-Fi, cellular, none and "unknown"; a
 * connected link of another kind (Ethernet, VPN, tethering) arrives as "unknown". It does reach the
 * back end, so it reads as Ethernet: reading it as "other" would keep a user on a VPN offline for
 * good (no company list, no "tenant-id").
 */
export function fromNetworkStatus(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (status.connectionType === 'wifi') return 'wifi';
  if (status.connectionType === 'cellular') return 'mobile';
  return 'ethernet';
}

const deviceConnectivity: Connectivity = {
  async check() {
    const { Network } = await import('@capacitor/network');
    return fromNetworkStatus(await Network.getStatus());
  },
  async listen(listener) {
    const { Network } = await import('@capacitor/network');
    return Network.addListener('networkStatusChange', (status) => listener(fromNetworkStatus(status)));
  },
};

/** The connectivity of the platform the app runs on; a browser build uses the stand-in. */
export const Connectivity: Connectivity = {
  async check() {
    return (await platform()).check();
  },
  async listen(listener) {
    return (await platform()).listen(listener);
  },
};

async function platform(): Promise<Connectivity> {
  if (Capacitor.isNativePlatform()) return deviceConnectivity;
  return (await import('./web/ConnectivityWeb')).connectivityWeb;
}
