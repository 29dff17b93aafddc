import { Device, type DeviceInfo } from '@capacitor/device';
import type { SecureStore } from './secure-store';
import { WebSecureStore } from './web-secure-store';

/**
 * Hands the secure store to the registry. The app uses the encrypted IndexedDB store on
 * every platform (the Android build runs the same web view), with fixed options.
 */
export const SecureStorageService = {
  create(): SecureStore {
    return new WebSecureStore({ databaseName: 'zavro-secure-store' });
  },
} as const;

/** The device information the app asks for, from the platform. */
export interface DeviceInfoProvider {
  getInfo(): Promise<DeviceInfo>;
}

export const DeviceInfoService = {
  init(): DeviceInfoProvider {
    return { getInfo: () => Device.getInfo() };
  },
} as const;
