import type { PermissionState } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';

/** The permission a pick needs: storage before Android 13, photos from then on. */
export type FilePermission = 'storage' | 'photos';

/**
 * Where a permission stands: granted; denied but still askable; denied for good (only the system
 * settings can grant it); or refused by the device's policy.
 */
export type FilePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The device's answers about file access. */
export interface FilePermissions {
  /** The Android SDK level; undefined off Android. */
  androidSdkLevel(): Promise<number | undefined>;
  status(permission: FilePermission): Promise<FilePermissionStatus>;
  /** Asks the user; resolves with the answer. */
  request(permission: FilePermission): Promise<FilePermissionStatus>;
}

/** Android SDK level from which photos need their own permission. */
const photosPermissionSdkLevel = 33;

export function filePermissionFor(sdkLevel: number | undefined): FilePermission {
  return sdkLevel !== undefined && sdkLevel >= photosPermissionSdkLevel ? 'photos' : 'storage';
}

/** Capacitor's permission states in our terms: it calls a refusal for good "denied". */
export function fromPermissionState(state: PermissionState): FilePermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'restricted';
  }
}

/**
 * File access through Capacitor: the storage permission is the Filesystem plugin's (always granted
 * in a browser, where the chooser itself is the consent). The photo picker that the chooser opens
 * on Android 13 and later needs no permission, so photos read as granted.
 */
export const capacitorFilePermissions: FilePermissions = {
  async androidSdkLevel() {
    const info = await Device.getInfo();
    return info.platform === 'android' ? info.androidSDKVersion : undefined;
  },
  async status(permission) {
    if (permission === 'photos') return 'granted';
    return fromPermissionState((await Filesystem.checkPermissions()).publicStorage);
  },
  async request(permission) {
    if (permission === 'photos') return 'granted';
    return fromPermissionState((await Filesystem.requestPermissions()).publicStorage);
  },
};
