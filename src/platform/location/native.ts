/*
 * Maps the Geolocation plugin's permission states and errors onto the app's own location type. The
 * plugin loads when a method first needs it, and every method goes through that same loader.
 */
import type { DeviceLocation, LocationPermission } from './index';

const plugin = async () => (await import('@capacitor/geolocation')).Geolocation;

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

// Android answers "denied" only once asking again would show nothing; a refusal that may be asked
// again is "prompt-with-rationale".
const permissionOf = (state: PluginState): LocationPermission =>
  state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied';

/**
 * Recognised by the wording of the message, in any letter case.
 */
const serviceOff = (e: unknown) => e instanceof Error && /not enabled|disabled/i.test(e.message);

export const nativeLocation: DeviceLocation = {
  async isLocationServiceEnabled() {
    try {
      // The permission check doubles as a probe: its result is ignored, and only an error that
      // names a switched-off service means false. Other errors are passed on.
      await (await plugin()).checkPermissions();
      return true;
    } catch (e) {
      if (serviceOff(e)) return false;
      throw e;
    }
  },
  async checkPermission() {
    return permissionOf((await (await plugin()).checkPermissions()).location);
  },
  async requestPermission() {
    return permissionOf((await (await plugin()).requestPermissions({ permissions: ['location'] })).location);
  },
  async getCurrentPosition() {
    // A maximum age of 0 rules out a cached position.
    const p = await (await plugin()).getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};
