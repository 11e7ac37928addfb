/*
 * Mounts NotThereYetScreen and DoNotServe in a test navigator, with the service's answer and the
 * phone's position replaced, and drives them through their fields and back arrows. The tests set
 * the preferences first, then call open, then fill, and judge the outcome by the posted arguments,
 * the number of routes and the page on top. The phone object is shared by the tests and reset
 * before each one; its position must be set before open, because NotThereYetScreen reads it once
 * on mounting.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { UserInterface } from "../../../data/remote/user_interface";
import { ExpansionResponse } from "../../../model/expansion_model";
import type { DevicePosition } from "../../../platform/location";
import * as toasts from "../../widgets/styled_toast";
import { snackBars } from "../../widgets/snack_bar";
import { renderAppNavigator, settle, usePreferences } from "../../../test_support";
import DoNotServe from "../new_onboard/do_not_serve/do_not_serve";
import NotThereYetScreen from "./not_there_yet_screen";

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs this object. Tests
 * assign its property and keep the object, so the mocked function sees the current value.
 */
const phone = vi.hoisted(() => ({ position: null as DevicePosition | null }));
vi.mock("./device_position", () => ({ readDevicePosition: async () => phone.position }));

/**
 * Stored under `user` for the signed-in test; the others leave it out and run as a guest.
 */
const USER = JSON.stringify({ id: "u1", phone: "+61400000001" });
const ROUTES = ["Home", "IntroLoginSignUpScreen", "SelectState", "AddressScreen"];
const SUCCESS = new ExpansionResponse({ status: "SUCCESS", message: "Thanks!" });

/**
 * Shows a page above Home, or as the sole route with `alone`, and hands back what the tests
 * observe. `opened` is the navigator's promise for the page and resolves with the value it closes
 * with.
 */
async function open(page: ReactNode, options: { alone?: boolean; answer?: ExpansionResponse }) {
  const expansionRequest = vi
    .spyOn(UserInterface.prototype, "expansionRequest")
    .mockResolvedValue(options.answer ?? SUCCESS);
  const navigator = renderAppNavigator(ROUTES);
  let opened: Promise<unknown> = Promise.resolve();
  act(() => {
    // The predicate refuses every route below, so nothing is left to go back to.
    opened = options.alone
      ? navigator.pushAndRemoveUntil({ build: () => page }, () => false)
      : navigator.push({ build: () => page });
  });
  // Lets the mocked position reach the screen's ref; a form sent earlier would post null
  // coordinates.
  await settle();
  // `opened` travels inside an object: returned bare from an async function it would be awaited,
  // and open would hang until the page closed.
  return { navigator, expansionRequest, opened };
}

function fill(email: string, postcode: string) {
  fireEvent.change(screen.getByRole("textbox", { name: "Email" }), { target: { value: email } });
  fireEvent.change(screen.getByRole("textbox", { name: "Postcode" }), {
    target: { value: postcode },
  });
  fireEvent.click(screen.getByRole("button", { name: "Submit" }));
}

/**
 * The last `main` in the document belongs to the top page; its label is the route name.
 */
const shownRoute = () => screen.getAllByRole("main").at(-1)?.getAttribute("aria-label");

describe("not-served screens", () => {
  beforeEach(() => {
    phone.position = null;
  });
  // The snack bars are held outside the rendered tree, so a message left over would show up in the
  // next test.
  afterEach(() => act(() => snackBars.clear()));

  // The bodies list postcode before email, the reverse of the form's own `send(email,
  // postalCode)`. The third case gives the phone a position and still expects 0 and 0.
  it.each([
    [
      "NotThereYetScreen, no position yet",
      <NotThereYetScreen />,
      null,
      ["2000", "a@b.co", null, null, null],
    ],
    [
      "NotThereYetScreen with the phone's position",
      <NotThereYetScreen />,
      { latitude: -42.88, longitude: 147.32, accuracy: 5 },
      ["2000", "a@b.co", -42.88, 147.32, null],
    ],
    [
      "DoNotServe, whatever the phone knows",
      <DoNotServe />,
      { latitude: -42.88, longitude: 147.32, accuracy: 5 },
      ["2000", "a@b.co", 0, 0, "No permitted"],
    ],
  ])("%s posts its body", async (_, page, position, body) => {
    await usePreferences();
    phone.position = position;
    const { expansionRequest } = await open(page, {});
    fill("a@b.co", "2000");
    // No settling is needed, since the form calls send before its first await.
    expect(expansionRequest).toHaveBeenCalledWith(...body);
  });

  it.each([
    ["NotThereYetScreen", <NotThereYetScreen />, "IntroLoginSignUpScreen"],
    ["DoNotServe", <DoNotServe />, "SelectState"],
  ])("%s: a request taken in ends on the next screen, alone", async (_, page, next) => {
    await usePreferences();
    const { navigator } = await open(page, {});
    fill("a@b.co", "7000");
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(shownRoute()).toBe(next);
  });

  it.each([
    ["NotThereYetScreen", <NotThereYetScreen />, 0],
    ["DoNotServe", <DoNotServe />, 1],
  ])(
    "%s: a refused request stays, and only DoNotServe adds a toast",
    async (_, page, toastCount) => {
      await usePreferences();
      const toast = vi.spyOn(toasts, "showSystemToast").mockImplementation(() => undefined);
      const { navigator } = await open(page, {
        answer: new ExpansionResponse({ status: "ERROR" }),
      });
      fill("a@b.co", "7000");
      await settle();
      // Home and the page itself: the refusal has moved nobody on.
      expect(navigator.routes).toHaveLength(2);
      expect(toast).toHaveBeenCalledTimes(toastCount);
      if (toastCount) expect(toast).toHaveBeenCalledWith("Some thing went wrong");
    },
  );

  it.each([
    ["NotThereYetScreen", <NotThereYetScreen />, true],
    ["DoNotServe", <DoNotServe />, false],
  ])("%s: an empty postcode refused (%s)", async (_, page, refused) => {
    await usePreferences();
    const { expansionRequest } = await open(page, {});
    fill("a@b.co", "");
    expect(screen.queryByText("Enter Valid PostalCode") !== null).toBe(refused);
    expect(expansionRequest).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  describe("ways out", () => {
    it.each([
      ["a guest's", <NotThereYetScreen />],
      ["DoNotServe's", <DoNotServe />],
    ])(
      "%s back arrow returns to the page below, or to the state picker when alone",
      async (_, page) => {
        await usePreferences();
        const below = await open(page, {});
        fireEvent.click(screen.getByRole("button", { name: "Back" }));
        await settle();
        expect(below.navigator.routes).toHaveLength(1);
        expect(shownRoute()).toBe("Home");

        // With no route below, canPop is false and leaveNotServed opens the state picker instead
        // of removing the page.
        const alone = await open(page, { alone: true });
        fireEvent.click(screen.getAllByRole("button", { name: "Back" }).at(-1) as HTMLElement);
        await settle();
        expect(alone.navigator.routes).toHaveLength(1);
        expect(shownRoute()).toBe("SelectState");
      },
    );

    it("a guest's system back leaves too", async () => {
      await usePreferences();
      const { navigator } = await open(<NotThereYetScreen />, {});
      // The back guard answers false, yet the page goes: leaveNotServed removes the route itself,
      // leaving Home.
      await act(() => navigator.maybePop());
      expect(navigator.routes).toHaveLength(1);
    });

    it("a signed-in customer goes through the address book, and the page closes with its choice", async () => {
      await usePreferences({ user: USER });
      const { navigator, opened } = await open(<NotThereYetScreen />, {});
      // For a signed-in customer the guard refuses and does nothing more, so the page stays.
      expect(await act(() => navigator.maybePop())).toBe(false);
      // The spy has no replacement, so the address book really opens and can be closed below.
      const pushNamed = vi.spyOn(navigator, "pushNamed");
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
      expect(pushNamed).toHaveBeenCalledWith("AddressScreen", { selectMode: true, homeMode: true });
      await settle();
      expect(shownRoute()).toBe("AddressScreen");
      // The popped value resolves the pushNamed awaited in pickAnotherAddress, which passes it to
      // removeRoute; that closes the waitlist page and resolves `opened` with the same text.
      act(() => void navigator.pop("the chosen address"));
      await expect(opened).resolves.toBe("the chosen address");
      expect(navigator.routes).toHaveLength(1);
    });
  });
});
