import { isNativePlatform } from '../native-shell';
import { nativeLocation } from './native';
import { webLocation } from './web';

/** The app's location permission as the address form tells the cases apart. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export type Position = { readonly latitude: number; readonly longitude: number };

export type DeviceLocation = {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the shopper; gives the permission after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when no position comes, at the latest after `positionTimeLimitMs`. */
  getCurrentPosition(): Promise<Position>;
};

export const positionTimeLimitMs = 10_000;

export class PositionTimeout extends Error {
  override readonly name = 'PositionTimeout';
}

/** Gives up every position request after `ms`: a device without a fix would otherwise keep the form waiting. */
export function withTimeLimit(location: DeviceLocation, ms = positionTimeLimitMs): DeviceLocation {
  return {
    isLocationServiceEnabled: () => location.isLocationServiceEnabled(),
    checkPermission: () => location.checkPermission(),
    requestPermission: () => location.requestPermission(),
    getCurrentPosition: () =>
      new Promise<Position>((resolve, reject) => {
        const timer = setTimeout(() => reject(new PositionTimeout(`No position within ${ms} ms`)), ms);
        location.getCurrentPosition().then(
          (p) => {
            clearTimeout(timer);
            resolve(p);
          },
          (e: unknown) => {
            clearTimeout(timer);
            reject(e);
          },
        );
      }),
  };
}

export const deviceLocation: DeviceLocation = withTimeLimit(isNativePlatform ? nativeLocation : webLocation);
