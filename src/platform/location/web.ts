import type { DeviceLocation, LocationPermission, Position } from './index';

const geolocation = (): Geolocation | null =>
  typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : null;

// The browser asks again while the state is "prompt"; after a refusal it never asks again by itself.
async function permissionState(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    // Without the permissions query the browser asks at the first position request.
    return 'denied';
  }
}

function position(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const api = geolocation();
    if (!api) {
      reject(new Error('No geolocation in this browser'));
      return;
    }
    api.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || `Geolocation error ${e.code}`)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

export const webLocation: DeviceLocation = {
  // A browser does not say whether the device's location is switched off; it has the API or not.
  isLocationServiceEnabled: () => Promise.resolve(geolocation() !== null),
  checkPermission: permissionState,
  async requestPermission() {
    // Asking for a position is the web's only way to show the prompt.
    try {
      await position();
      return 'whileInUse';
    } catch {
      return permissionState();
    }
  },
  getCurrentPosition: position,
};
