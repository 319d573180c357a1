import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { settings } from '../services/settings';
import { keyValue } from './keyValue';

// Device facts, read from expo-device / expo-application; the unique id is kept by the
// key-value store on web (no hardware id there). Where the system knows no app version or build
// number (the web build), they are the app config's.
export interface DeviceFacts {
  brand: string | null;
  model: string | null;
  manufacturer: string | null;
  systemName: string;
  systemVersion: string | null;
  deviceId: string | null;
  isEmulator: boolean;
  apiLevel: number | null;
  appVersion: string | null;
  buildNumber: string | null;
  hasNotch: boolean;
}

export function deviceFacts(): DeviceFacts {
  return {
    brand: Device.brand,
    model: Device.modelName,
    manufacturer: Device.manufacturer,
    systemName: Device.osName ?? Platform.OS,
    systemVersion: Device.osVersion,
    deviceId: Device.modelId ?? Device.designName ?? null,
    isEmulator: !Device.isDevice,
    apiLevel: Device.platformApiLevel,
    appVersion: Application.nativeApplicationVersion ?? settings.appVersion,
    buildNumber: Application.nativeBuildVersion ?? String(settings.buildNumber),
    hasNotch: false,
  };
}

/** The device's manufacturer, read the way the phone's device information is: asynchronously. */
export async function getManufacturer(): Promise<string | null> {
  return Device.manufacturer;
}

let uniqueId: string | null = null;

/** A stable id for this installation. */
export async function getUniqueId(): Promise<string> {
  if (uniqueId) return uniqueId;
  if (Platform.OS === 'android') uniqueId = Application.getAndroidId();
  else if (Platform.OS === 'ios') uniqueId = (await Application.getIosIdForVendorAsync()) ?? null;
  if (!uniqueId) {
    uniqueId = await keyValue.getItem('deviceUniqueId');
    if (!uniqueId) {
      uniqueId = `web-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
      await keyValue.setItem('deviceUniqueId', uniqueId);
    }
  }
  return uniqueId;
}
