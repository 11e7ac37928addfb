/*
 * Checks the location permission and service questions against one fake device handle whose
 * answers each test sets. Besides the result, the tests count the requests, because the user must
 * be asked only when the current state calls for it.
 */
import type { DeviceLocation, LocationPermission } from "../platform/location";

/**
 * Hoisted so that the object exists before the mock factory, which Vitest moves above the imports.
 */
const fake = vi.hoisted(() => ({
  serviceEnabled: vi.fn<() => Promise<boolean>>(),
  requestService: vi.fn<() => Promise<boolean>>(),
  hasPermission: vi.fn<() => Promise<LocationPermission>>(),
  requestPermission: vi.fn<() => Promise<LocationPermission>>(),
  getLocation: vi.fn<DeviceLocation["getLocation"]>(),
}));

vi.mock("../platform/location", () => ({ createDeviceLocation: () => fake }));

const { checkPermission, checkServiceEnable, location } = await import("./toole");

// Clears the call counts, which the "asked once or not at all" checks rely on.
beforeEach(() => vi.clearAllMocks());

describe("checkPermission", () => {
  // A null answer means no request may be made. "limited" passes as the current status, but not as
  // the answer to a request, where only "granted" counts.
  it.each<[LocationPermission, LocationPermission | null, boolean]>([
    ["granted", null, true],
    ["limited", null, true],
    ["deniedForever", null, false],
    ["denied", "granted", true],
    ["denied", "limited", false],
    ["denied", "denied", false],
    ["denied", "deniedForever", false],
  ])("%s, asked: %s, answers %s", async (status, answer, allowed) => {
    fake.hasPermission.mockResolvedValue(status);
    fake.requestPermission.mockResolvedValue(answer ?? "granted");
    await expect(checkPermission()).resolves.toBe(allowed);
    expect(fake.requestPermission).toHaveBeenCalledTimes(answer === null ? 0 : 1);
  });

  it("passes a platform failure on", async () => {
    fake.hasPermission.mockRejectedValue(new Error("Permissions API not available"));
    await expect(checkPermission()).rejects.toThrow("Permissions API not available");
  });
});

describe("checkServiceEnable", () => {
  it.each([
    [true, null, true],
    [false, true, true],
    [false, false, false],
  ])("service on: %s, switched on when asked: %s, answers %s", async (on, afterAsking, answer) => {
    fake.serviceEnabled.mockResolvedValue(on);
    fake.requestService.mockResolvedValue(afterAsking ?? true);
    await expect(checkServiceEnable()).resolves.toBe(answer);
    expect(fake.requestService).toHaveBeenCalledTimes(afterAsking === null ? 0 : 1);
  });
});

// The handle is created at first use and then reused.
it("keeps one location handle for the process", () => {
  expect(location()).toBe(location());
});
