import { Capacitor, type PermissionState } from "@capacitor/core";
import { Geolocation, type PermissionStatus } from "@capacitor/geolocation";

/** Granted; granted only approximately; not granted but may be asked; refused for good. */
export type LocationPermission = "granted" | "limited" | "denied" | "deniedForever";

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** In metres. */
  accuracy: number;
}

/** The phone's location service. */
export interface DeviceLocation {
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on; answers whether it is on now. */
  requestService(): Promise<boolean>;
  hasPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getLocation(): Promise<DevicePosition>;
}

const SERVICE_DISABLED = "OS-PLUG-GLOC-0007";
const ENABLE_REQUEST_DENIED = "OS-PLUG-GLOC-0009";

function errorCode(error: unknown): string | undefined {
  if (typeof error !== "object" || error === null) return undefined;
  const code: unknown = (error as { code?: unknown }).code;
  return typeof code === "string" ? code : undefined;
}

function isServiceOff(error: unknown): boolean {
  const code = errorCode(error);
  if (code === SERVICE_DISABLED || code === ENABLE_REQUEST_DENIED) return true;
  return error instanceof Error && /location services are not enabled/i.test(error.message);
}

function fromState(state: PermissionState): LocationPermission {
  switch (state) {
    case "granted":
      return "granted";
    case "denied":
      return "deniedForever";
    case "prompt":
    case "prompt-with-rationale":
      return "denied";
  }
}

/** An approximate grant alone (Android's coarse location) counts as limited. */
export function permissionFrom(status: PermissionStatus): LocationPermission {
  const precise = fromState(status.location);
  if (precise !== "granted" && status.coarseLocation === "granted") return "limited";
  return precise;
}

async function currentPosition(): Promise<DevicePosition> {
  const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
}

class NativeLocation implements DeviceLocation {
  async serviceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw error;
    }
  }

  async requestService(): Promise<boolean> {
    // Asking for a position is what brings up the system's "turn on location" prompt.
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: false });
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      return this.serviceEnabled();
    }
  }

  async hasPermission(): Promise<LocationPermission> {
    return permissionFrom(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionFrom(await Geolocation.requestPermissions());
  }

  getLocation(): Promise<DevicePosition> {
    return currentPosition();
  }
}

/** In a browser the service is on wherever the browser offers geolocation at all. */
class WebLocation implements DeviceLocation {
  async serviceEnabled(): Promise<boolean> {
    return typeof navigator !== "undefined" && "geolocation" in navigator;
  }

  requestService(): Promise<boolean> {
    return this.serviceEnabled();
  }

  async hasPermission(): Promise<LocationPermission> {
    return permissionFrom(await Geolocation.checkPermissions());
  }

  /** Browsers ask for the permission when a position is first requested. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await currentPosition();
    } catch {
      // A refusal or a time-out: the permission's state below tells which.
    }
    return this.hasPermission();
  }

  getLocation(): Promise<DevicePosition> {
    return currentPosition();
  }
}

export function createDeviceLocation(): DeviceLocation {
  return Capacitor.isNativePlatform() ? new NativeLocation() : new WebLocation();
}
