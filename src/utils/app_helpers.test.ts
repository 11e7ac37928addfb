/*
 * Checks the address, toast, link and vibration helpers with the toast module replaced by mocks,
 * so a toast is seen as the arguments of a call and nothing is drawn. Device methods are stubbed
 * through spies on the shared `device` object, inside the tests that need them. Opening a link
 * awaits a check before it acts, so those tests await the helper before they assert.
 */
import { Address } from "../model/address";
import { device } from "../platform/device";
import * as toasts from "../ui/widgets/styled_toast";
import { alertToast, congratsToast, openTypeForm, vibrate, visibleAddress } from "./app_helpers";
import { Constants } from "./constants";

// Vitest hoists this call above the imports, so the helpers get the mocked functions although
// their import is written earlier.
vi.mock("../ui/widgets/styled_toast", () => ({
  showStyledToast: vi.fn(),
  showSystemToast: vi.fn(),
}));

// Empties the recorded calls, or the `not.toHaveBeenCalled` check below would count toasts of
// earlier tests. Clearing does not put spied device methods back.
beforeEach(() => vi.clearAllMocks());

describe("visibleAddress", () => {
  // In the first case "Sydney NSW 2000, Australia" keeps the blanks before "NSW", "2000" and
  // "Australia", hence three at the end.
  it.each([
    [
      "state, postcode, country and commas removed, blanks kept",
      { address: "12 George St, Sydney NSW 2000, Australia", shortAddress: "", postalCode: "2000" },
      "12 George St Sydney   ",
    ],
    [
      "the two parts joined with nothing between",
      { address: "Unit 4", shortAddress: "Bondi", postalCode: "2026" },
      "Unit 4Bondi",
    ],
    [
      "a street number equal to the postcode goes too",
      { address: "2000 Pitt St, NSW 2000", shortAddress: null, postalCode: "2000" },
      " Pitt St  ",
    ],
    [
      "other cases and other states stay",
      { address: "1 Main Rd, Nsw VIC QLD australia", shortAddress: null, postalCode: "3000" },
      "1 Main Rd Nsw VIC QLD australia",
    ],
    ["absent parts read as empty", { address: null, shortAddress: null, postalCode: null }, ""],
  ])("%s", (_case, fields, text) => {
    expect(visibleAddress(new Address(fields))).toBe(text);
  });
});

describe("toasts", () => {
  // The fraction is cut, not rounded: 2.5 becomes "2.5" and is split at the dot. The literal 5.0
  // is the number 5, which has no dot at all.
  it.each([
    [5.0, "Only 5 available"],
    [3, "Only 3 available"],
    [2.5, "Only 2 available"],
  ])("alertToast(%d) reads %s", (quantity, message) => {
    alertToast(quantity);
    expect(toasts.showStyledToast).toHaveBeenCalledWith(
      expect.objectContaining({ mark: "error", message, placement: "bottom" }),
    );
  });

  it("congratsToast without a message says the promo code was applied", () => {
    congratsToast();
    expect(toasts.showStyledToast).toHaveBeenCalledWith(
      expect.objectContaining({ mark: "party", message: "Promo code applied" }),
    );
  });
});

describe("openTypeForm", () => {
  it("opens the waitlist form when the platform can", async () => {
    vi.spyOn(device, "canOpenUrl").mockResolvedValue(true);
    const openUrl = vi.spyOn(device, "openUrl").mockResolvedValue();
    await openTypeForm();
    expect(openUrl).toHaveBeenCalledWith(Constants.links.waitlistForm);
    expect(toasts.showSystemToast).not.toHaveBeenCalled();
  });

  // Both failures end in the same catch: a false answer makes the helper throw by itself, the
  // other is a rejection from `openUrl`.
  it.each([
    ["cannot be opened", () => vi.spyOn(device, "canOpenUrl").mockResolvedValue(false)],
    [
      "fails to open",
      () => {
        vi.spyOn(device, "canOpenUrl").mockResolvedValue(true);
        vi.spyOn(device, "openUrl").mockRejectedValue(new Error("No browser"));
      },
    ],
  ])("a form that %s shows the error toast and does not fail", async (_case, arrange) => {
    // The table holds functions because its rows are built while tests are collected; calling one
    // here installs the spies within its own test.
    arrange();
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await expect(openTypeForm()).resolves.toBeUndefined();
    expect(toasts.showSystemToast).toHaveBeenCalledWith("Error opening form link");
    expect(log).toHaveBeenCalled();
  });
});

describe("vibrate", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("can vibrate: %s, taps %d times", async (canVibrate, taps) => {
    vi.spyOn(device, "canVibrate").mockReturnValue(canVibrate);
    const tap = vi.spyOn(device, "hapticTap").mockResolvedValue();
    await vibrate();
    expect(tap).toHaveBeenCalledTimes(taps);
  });
});
