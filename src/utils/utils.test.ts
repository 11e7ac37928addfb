/*
 * Covers the price format and the red snack bar.
 */
import { snackBars } from "../ui/widgets/snack_bar";
import { currencyFormate, redSnackBar } from "./utils";

describe("currencyFormate", () => {
  // 1.005 times 100 falls just under 100.5, but "1.005e2" reads as 100.5 and rounds to 101 cents.
  // 1e-7 and 1e21 print with an exponent and go through Intl.
  it.each([
    [0, "$0.00"],
    [3, "$3.00"],
    [2.5, "$2.50"],
    [1234.5, "$1,234.50"],
    [1_000_000, "$1,000,000.00"],
    [24.990000000000002, "$24.99"],
    [0.005, "$0.01"],
    [-3.2, "-$3.20"],
    [1.005, "$1.01"],
    [999.995, "$1,000.00"],
    [1e-7, "$0.00"],
    [-0.001, "-$0.00"],
    [1e21, "$1,000,000,000,000,000,000,000.00"],
  ])("%d reads %s", (amount, text) => {
    expect(currencyFormate(amount)).toBe(text);
  });
});

describe("redSnackBar", () => {
  // The snack-bar state is shared, so a message left behind would reach the next test.
  afterEach(() => snackBars.clear());

  it("shows the message on red for the usual snack-bar time", () => {
    redSnackBar("Please enter your date of birth");
    expect(snackBars.current).toMatchObject({
      content: "Please enter your date of birth",
      background: "#d32f2f",
      durationMs: 4000,
    });
  });
});
