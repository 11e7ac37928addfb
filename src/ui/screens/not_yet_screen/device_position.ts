import type { DeviceLocation, DevicePosition } from "../../../platform/location";
import { checkPermission, location } from "../../../utils/toole";

/**
 * The phone's current position for the waitlist, asking to switch the location service on when it
 * is off. None when the customer declines or the position cannot be read: the request then goes
 * without one, so nothing here is reported.
 */
export async function readDevicePosition(
  service: DeviceLocation = location(),
): Promise<DevicePosition | null> {
  try {
    if (!(await service.serviceEnabled()) && !(await service.requestService())) return null;
    if (!(await checkPermission(service))) return null;
    return await service.getLocation();
  } catch {
    return null;
  }
}
