/*
 * Exercises products as the customer meets them: cards on home, the detail page with its pictures,
 * and the age check in front of products for adults. openHome starts a test with a saved delivery
 * position and, where a user is passed, signed in. The bag is filled by tapping and its count is
 * read back from the card, so one value is followed across the screens. Requests recorded by the
 * dev service show what was sent and what was stopped on the phone.
 */
import type { Locator, Page } from "playwright-core";
import { devService, expectAccessible, openApp } from "../support";

/** A saved delivery position inside the Sydney CBD zone ("1"). */
const SYDNEY_CBD = { guestlat: "-33.8675", guestlon: "151.207" };
/** Ben as the sign-in saves him: no date of birth on record. */
const BEN = JSON.stringify({
  id: "u2",
  firstName: "Ben",
  lastName: "Carter",
  email: "ben@example.com",
  phone: "+61400000002",
  DOB: "N/A",
});

beforeEach(() => devService.reset());

async function openHome(preferences: Record<string, string> = {}): Promise<Page> {
  // The caller's preferences are spread last, so a test can add a user or replace the saved
  // position.
  const page = await openApp({ preferences: { ...SYDNEY_CBD, ...preferences } });
  await page.getByRole("heading", { name: "Popular" }).waitFor();
  return page;
}

/** The first card of a product on home (it may stand in more than one row). */
const card = (page: Page, name: string): Locator =>
  page.getByRole("group", { name, exact: true }).first();
const bagMark = (page: Page) => page.getByRole("button", { name: "Bag, has items" });
/**
 * Looked for within one card by a label ending in "in bag", so another product's count cannot be
 * read by mistake.
 */
const inBag = (page: Page, name: string) => card(page, name).getByLabel(/in bag$/);

describe("product cards", () => {
  it("put units in the bag up to the maximum and take them out again", async () => {
    const page = await openHome();
    const avocado = card(page, "Hass Avocado each");
    await avocado.scrollIntoViewIfNeeded();
    await expectAccessible(page);

    await avocado.getByRole("button", { name: "Add Hass Avocado each to bag" }).click();
    await expect.poll(() => inBag(page, "Hass Avocado each").textContent()).toBe("1");
    await bagMark(page).waitFor();

    const more = avocado.getByRole("button", { name: "Add one more Hass Avocado each" });
    await more.click();
    await more.click();
    await expect.poll(() => inBag(page, "Hass Avocado each").textContent()).toBe("3");
    // The fourth tap goes past the maximum of 3: the count stays and a message says why.
    await more.click();
    await page.getByText("Only 3 available").waitFor();
    expect(await inBag(page, "Hass Avocado each").textContent()).toBe("3");

    const fewer = avocado.getByRole("button", { name: "Remove one Hass Avocado each" });
    // Three taps take 3 down to 0, and at 0 the card goes back to its plain add button.
    for (let i = 0; i < 3; i++) await fewer.click();
    await avocado.getByRole("button", { name: "Add Hass Avocado each to bag" }).waitFor();
    // Exact, because Bag is also part of the name the button has when it holds items.
    await page.getByRole("button", { name: "Bag", exact: true }).waitFor();
  });

  it("keep a favourite off when the service refuses it, and nobody is logged out", async () => {
    await devService.armFault("user/addFavourite", "http500");
    const page = await openHome({ user: BEN });
    const heart = card(page, "Cavendish Bananas 1kg").getByRole("button", { name: "Favourite" });
    expect(await heart.getAttribute("aria-pressed")).toBe("false");

    await heart.click();
    await devService.waitForRequests("user/addFavourite");
    await expect.poll(() => heart.getAttribute("aria-pressed")).toBe("false");
    expect(await page.getByText("Product added in favourites").count()).toBe(0);
    // A refused favourite must not be taken for an expired session.
    expect(await page.getByText("Session expired, please login again!").count()).toBe(0);
    // Still signed in: home still offers the favourites.
    expect(await page.getByRole("button", { name: "Favorites" }).count()).toBe(1);
  });
});

describe("product detail", () => {
  it("adds the chosen quantity, then updates the line when opened again", async () => {
    const page = await openHome();
    // The anchor in the pattern matters: the card's add button also contains the product's name,
    // but does not start with it.
    await card(page, "Cavendish Bananas 1kg")
      .getByRole("button", { name: /^Cavendish Bananas 1kg/ })
      .click();
    await page.getByRole("button", { name: "Add To Bag" }).waitFor();
    await devService.waitForRequests("user/productDetail");
    await expectAccessible(page);

    await page.getByRole("button", { name: "Increase quantity" }).click();
    await page.getByRole("button", { name: "Increase quantity" }).click();
    expect(await page.getByLabel(/^Quantity/).textContent()).toBe("3");
    await page.getByRole("button", { name: "Add To Bag" }).click();
    await page.getByText("Product added in Bag").waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => inBag(page, "Cavendish Bananas 1kg").textContent()).toBe("3");

    await card(page, "Cavendish Bananas 1kg")
      .getByRole("button", { name: /^Cavendish Bananas 1kg/ })
      .click();
    await page.getByRole("button", { name: "Update Bag" }).waitFor();
    // Opened again, the page starts from the 3 in the bag. Saving 2 replaces that line: the card
    // must then read 2, not 5.
    expect(await page.getByLabel(/^Quantity/).textContent()).toBe("3");
    await page.getByRole("button", { name: "Decrease quantity" }).click();
    await page.getByRole("button", { name: "Update Bag" }).click();
    await page.getByText("Product Updated in Bag").waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => inBag(page, "Cavendish Bananas 1kg").textContent()).toBe("2");
  });

  it("opens the pictures full screen, zooms on a double tap and back on the next", async () => {
    const page = await openHome();
    await card(page, "Cavendish Bananas 1kg")
      .getByRole("button", { name: /^Cavendish Bananas 1kg/ })
      .click();
    await page
      .getByRole("button", { name: "Cavendish Bananas 1kg, picture 1 of 2: view full screen" })
      .click();
    const viewer = page.getByRole("main", { name: "Product pictures" });
    await viewer.waitFor();
    await expectAccessible(page);

    await viewer.dblclick({ position: { x: 200, y: 400 } });
    await expect.poll(() => viewer.getAttribute("data-scale")).toBe("2");
    await viewer.getByRole("button", { name: "Show picture 2" }).click();
    // The zoom is kept when another picture is shown, so it takes a double tap to go back to 1.
    expect(await viewer.getAttribute("data-scale")).toBe("2");
    await viewer.dblclick({ position: { x: 200, y: 400 } });
    await expect.poll(() => viewer.getAttribute("data-scale")).toBe("1");

    await viewer.getByRole("button", { name: "Close" }).click();
    await page.getByRole("button", { name: "Add To Bag" }).waitFor();
  });
});

describe("age check", () => {
  it("lets a customer without a date of birth in once it is saved", async () => {
    const page = await openHome({ user: BEN });
    // A locator looks its element up at each use, so this one still works after the age check has
    // come and gone.
    const ale = card(page, "Pale Ale 6 x 375ml");
    await ale.getByRole("img", { name: "18 plus" }).waitFor();
    // While no date of birth is on record, the card has its 18 plus mark but no add button.
    expect(await ale.getByRole("button", { name: /to bag$/ }).count()).toBe(0);

    await ale.getByRole("button", { name: /^Pale Ale/ }).click();
    await page.getByRole("heading", { name: "Age Check" }).waitFor();
    await expectAccessible(page);

    const field = page.getByRole("textbox", { name: "Date of birth" });
    // Only digits are typed; the field puts in the slashes itself, so 01012015 reads 01/01/2015.
    // The birth year has to be less than 18 years back for the refusal that follows.
    await field.pressSequentially("01012015");
    expect(await field.inputValue()).toBe("01/01/2015");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByText("Age must be greater than 18 to view such products!").waitFor();
    // The refusal is made on the phone: the date is not sent until it passes.
    expect(await devService.requestsTo("user/getUserDob")).toEqual([]);

    await field.fill("");
    await field.pressSequentially("01012000");
    expect(await field.inputValue()).toBe("01/01/2000");
    await page.getByRole("button", { name: "Continue" }).click();
    const [saved] = await devService.waitForRequests("user/getUserDob");
    expect(saved?.body).toMatchObject({ userId: "u2", DOB: "01/01/2000" });

    await page.getByRole("heading", { name: "Popular" }).waitFor();
    // Saving the date leads back to home, where the same card now has its add button.
    await ale.getByRole("button", { name: "Add Pale Ale 6 x 375ml to bag" }).click();
    await expect.poll(() => inBag(page, "Pale Ale 6 x 375ml").textContent()).toBe("1");
  });
});
