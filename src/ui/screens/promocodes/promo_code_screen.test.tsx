/*
 * Pushes the promo list onto a navigator with a prepared service answer and checks what it shows
 * and what it closes with. The closing value arrives through the promise that push returned, so
 * open hands that promise to the test, which awaits it after applying a code or going back. Snack
 * bars are replaced by a spy, so a message shows up as a recorded call.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { DataRepo } from "../../../data/data_repo";
import { Data, FinalPromo, PromoCodeListModel, ReferCoupon } from "../../../model/promo_code_list";
import { renderAppNavigator, settle, usePreferences as startWith } from "../../../test_support";
import * as snackBars from "../../widgets/snack_bar";
import PromoCodeScreen from "./promo_code_screen";

const REFERRAL = new ReferCoupon({ id: "rc1", code: "REF-BEN5", description: "$5 off for Ben" });
const PROMO = new FinalPromo({ id: "pr1", code: "SAVE10", description: "$10 off" });

async function open(answer: PromoCodeListModel) {
  await startWith({ user: JSON.stringify({ id: "u1" }) });
  // Prepared before the push, since the page asks for its codes when it mounts.
  vi.spyOn(DataRepo.getInstance().userRepo, "getPromoCodes").mockResolvedValue(answer);
  const snackBar = vi.spyOn(snackBars, "showSnackBar").mockImplementation(() => 0);
  const navigator = renderAppNavigator();
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigator.push({ build: () => <PromoCodeScreen /> });
  });
  await settle();
  // Wrapped in an object on purpose: an async function that returned the promise itself would not
  // settle until the page closed, and the test could never act on it.
  return { closed, snackBar };
}

const listed = (referCoupon: ReferCoupon[], finalPromo: FinalPromo[]) =>
  new PromoCodeListModel({ status: "SUCCESS", data: new Data({ referCoupon, finalPromo }) });
const headings = () => screen.queryAllByRole("heading", { level: 2 }).map((h) => h.textContent);
const typeCode = (text: string) =>
  fireEvent.change(screen.getByRole("textbox", { name: "Enter Codes" }), {
    target: { value: text },
  });

describe("PromoCodeScreen", () => {
  // The promo heading appears when either list has rows. One referral code and no promo codes
  // therefore gives both headings but a single row.
  it.each([
    ["both lists", [REFERRAL], [PROMO], ["Referral codes", "Promo codes"], 2],
    ["only referral codes", [REFERRAL], [], ["Referral codes", "Promo codes"], 1],
    ["only promo codes", [], [PROMO], ["Promo codes"], 1],
    ["neither", [], [], [], 0],
  ])("with %s shows the headings it needs", async (_case, referrals, promos, shown, rows) => {
    await open(listed(referrals, promos));
    expect(headings()).toEqual(shown);
    // The pattern is case-sensitive and wants a space after "Apply", which leaves out the APPLY
    // button beside the text field.
    expect(screen.queryAllByRole("button", { name: /^Apply / })).toHaveLength(rows);
    expect(screen.getByRole("textbox", { name: "Enter Codes" })).toBeVisible();
  });

  it("says none are available when the service does not answer SUCCESS", async () => {
    await open(new PromoCodeListModel({ status: "Success" }));
    expect(screen.getByText("No promocodes available!")).toBeVisible();
    expect(screen.queryByRole("textbox")).toBeNull();
  });

  // The first text comes back without its outer spaces and with its case unchanged. Three spaces
  // are not an empty text, so they close the page as well, with an empty string as the result.
  it.each([
    ["  save10 ", "save10"],
    ["   ", ""],
  ])("closes with the typed code %j trimmed to %j", async (typed, result) => {
    const { closed } = await open(listed([], []));
    typeCode(typed);
    fireEvent.click(screen.getByRole("button", { name: "APPLY" }));
    await expect(closed).resolves.toBe(result);
  });

  it("stays open with a snack bar when no code is typed", async () => {
    const { snackBar } = await open(listed([], []));
    fireEvent.click(screen.getByRole("button", { name: "APPLY" }));
    expect(snackBar).toHaveBeenCalledWith("Please enter promo code", { durationMs: 3000 });
    expect(screen.getByRole("main", { name: "Apply Coupon" })).toBeVisible();
  });

  it.each([
    ["Apply REF-BEN5", REFERRAL],
    ["Apply SAVE10", PROMO],
  ])("closes with the coupon of the row: %s", async (button, coupon) => {
    const { closed } = await open(listed([REFERRAL], [PROMO]));
    fireEvent.click(screen.getByRole("button", { name: button }));
    // An identity check: the opener receives the very coupon object that was listed, not its code
    // or a copy.
    await expect(closed).resolves.toBe(coupon);
  });

  it("closes with nothing by its back arrow", async () => {
    const { closed } = await open(listed([REFERRAL], [PROMO]));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // Undefined lets the opener tell going back from a choice, even from an empty typed code.
    await expect(closed).resolves.toBeUndefined();
  });
});
