/*
 * Renders the referral page for a stored customer and checks what reaches the phone's clipboard
 * and share sheet, and when the toast appears. The helper open stores a customer with the given
 * code and routes the device's copy and share calls to a fake that records them. The failure tests
 * replace one of those calls with a rejection once the page is up, and expect no toast.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { device } from "../../../../platform/device";
import { Constants } from "../../../../utils/constants";
import {
  fakeDevice,
  renderScreen,
  settle,
  usePreferences as startWithPreferences,
} from "../../../../test_support";
import * as toasts from "../../../widgets/styled_toast";
import ReferEarnDetails from "./refer_earn_details";

vi.mock("../../../widgets/styled_toast", () => ({
  showSystemToast: vi.fn(),
  showStyledToast: vi.fn(),
}));

/**
 * Replaced at each open, so a test reads just its own copies and shares.
 */
let phone: ReturnType<typeof fakeDevice>;
beforeEach(() => vi.clearAllMocks());

async function open(referalCode: string | null) {
  // Stored before rendering because the page reads the code once, when it mounts. A null code
  // stays null in the JSON, and the page turns it into an empty string.
  await startWithPreferences({ user: JSON.stringify({ id: "u1", referalCode }) });
  phone = fakeDevice();
  vi.spyOn(device, "copyText").mockImplementation(phone.copyText);
  vi.spyOn(device, "share").mockImplementation(phone.share);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // The void keeps the render result from being returned to act, which then works synchronously.
  act(() => void renderScreen(() => <ReferEarnDetails />));
}

/**
 * Matched by the start of its label, since the label ends with the code, which differs between the
 * cases and is empty in one.
 */
const code = () => screen.getByRole("button", { name: /^Copy the code/ });

describe("ReferEarnDetails", () => {
  it.each([
    ["ALICE10", "ALICE10", "Download quelto app use my referal code 'ALICE10'"],
    // Nothing between the quotes, and an empty chooser title.
    ["no code", null, "Download quelto app use my referal code ''"],
  ])("copies and shares %s", async (_case, referalCode, message) => {
    await open(referalCode);
    expect(code()).toHaveTextContent(referalCode ?? "");

    fireEvent.click(code());
    await settle();
    expect(phone.copied).toEqual([referalCode ?? ""]);
    expect(toasts.showSystemToast).toHaveBeenCalledExactlyOnceWith("code copied");

    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await settle();
    expect(phone.shared).toEqual([
      {
        title: message,
        text: message,
        url: Constants.links.referralLanding,
        dialogTitle: referalCode ?? "",
      },
    ]);
  });

  it("does not say the code was copied when the phone refused it", async () => {
    await open("ALICE10");
    // Has to come after open, which installs its own copyText implementation and would replace
    // this one.
    vi.mocked(device.copyText).mockRejectedValue(new Error("Clipboard API not available"));
    fireEvent.click(code());
    await settle();
    expect(toasts.showSystemToast).not.toHaveBeenCalled();
  });

  it("stays as it was, with no message, when the share is cancelled", async () => {
    await open("ALICE10");
    vi.mocked(device.share).mockRejectedValue(new DOMException("Share canceled", "AbortError"));
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await settle();
    expect(toasts.showSystemToast).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Share" })).toBeEnabled();
  });
});
