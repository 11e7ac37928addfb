import { createDeviceLocation, type DeviceLocation } from "../platform/location";

let handle: DeviceLocation | null = null;

/** The one process-wide handle on the phone's location service, made at first use. */
export function location(): DeviceLocation {
  handle ??= createDeviceLocation();
  return handle;
}

/** Whether the location service is on, asking the user to switch it on when it is off. */
export async function checkServiceEnable(service: DeviceLocation = location()): Promise<boolean> {
  if (await service.serviceEnabled()) return true;
  return service.requestService();
}

/**
 * Whether the app may use the position, asking for the permission while it may still be asked.
 * A permission refused for good is no permission: the position could not be read.
 */
export async function checkPermission(service: DeviceLocation = location()): Promise<boolean> {
  const status = await service.hasPermission();
  if (status === "denied") return (await service.requestPermission()) === "granted";
  return status !== "deniedForever";
}
