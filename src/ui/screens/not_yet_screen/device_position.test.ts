/*
 * Runs readDevicePosition against a fake location service and checks what it resolves to: the
 * position when service and permission are both in order, null in the refused and failing cases.
 * Each case overrides just the answers that differ from a willing phone.
 */
import type { DeviceLocation, LocationPermission } from "../../../platform/location";
import { readDevicePosition } from "./device_position";

const SYDNEY = { latitude: -33.8688, longitude: 151.2093, accuracy: 5 };

function phone(options: {
  on?: boolean;
  agreesToSwitchOn?: boolean;
  permission?: LocationPermission;
  position?: () => Promise<typeof SYDNEY>;
}): DeviceLocation {
  return {
    serviceEnabled: async () => options.on ?? true,
    // Defaults to declining, so `{ on: false }` alone ends in null.
    requestService: async () => options.agreesToSwitchOn ?? false,
    hasPermission: async () => options.permission ?? "granted",
    // Asking is answered with a refusal, so a refused permission cannot turn into a granted one.
    requestPermission: async () => "deniedForever",
    getLocation: vi.fn(options.position ?? (async () => SYDNEY)),
  };
}

describe("readDevicePosition", () => {
  it.each([
    ["the service on and the permission given", {}, SYDNEY],
    ["the service switched on when asked", { on: false, agreesToSwitchOn: true }, SYDNEY],
    ["the service left off", { on: false }, null],
    ["the permission refused", { permission: "deniedForever" as const }, null],
    [
      "a position that cannot be read",
      { position: () => Promise.reject(new Error("timeout")) },
      null,
    ],
  ])("%s", async (_, options, expected) => {
    await expect(readDevicePosition(phone(options))).resolves.toEqual(expected);
  });

  it("asks for no position once the customer keeps the service off", async () => {
    // getLocation would answer SYDNEY here, so the call count is what shows the phone was left
    // unasked.
    const device = phone({ on: false });
    await readDevicePosition(device);
    expect(device.getLocation).not.toHaveBeenCalled();
  });
});
