/*
 * Drives the app in a browser through its product lists (category, carousel group, favourites,
 * specials and search) and compares what the screen shows with the requests the dev service
 * recorded. Tests start from a reset service, open home with a saved position and reach a list by
 * tapping as a customer would. Request counts are cumulative since the last reset or clear, so an
 * extra tap that causes a request shifts the numbers expected further down the same test.
 */
import type { Locator, Page } from "playwright-core";
import { devService, expectAccessible, openApp, type LoggedRequest } from "../support";

/** A saved delivery position inside the Sydney CBD zone ("1"). */
const SYDNEY_CBD = { guestlat: "-33.8675", guestlon: "151.207" };
/** Alice, whose favourites are the bananas and the sourdough. */
const ALICE = JSON.stringify({
  id: "u1",
  firstName: "Alice",
  lastName: "Nguyen",
  phone: "+61400000001",
  DOB: "14/02/1990",
});
const FAILED = "Currently we are facing some issues";

// Recorded requests, filled categories and armed faults live in the service, outside the page;
// left over, they would spoil the exact counts and list sizes the next test expects.
beforeEach(() => devService.reset());

async function openHome(preferences: Record<string, string> = {}): Promise<Page> {
  // A test's own preferences are spread last, so they win over the saved position when both hold
  // the same key.
  const page = await openApp({ preferences: { ...SYDNEY_CBD, ...preferences } });
  // Home counts as ready once this heading is drawn; a tap before that could find no section or
  // navigation button.
  await page.getByRole("heading", { name: "Popular" }).waitFor();
  return page;
}

/**
 * Scoping lookups to one named screen keeps a button of the same name on another screen in the
 * document from matching.
 */
const screenOf = (page: Page, title: string) => page.getByRole("main", { name: title });
/** The names of the cards in a grid, top to bottom. */
const cardNames = (grid: Locator) =>
  grid.getByRole("group").evaluateAll((cards) => cards.map((c) => c.getAttribute("aria-label")));
/** How many products a grid holds; it draws only those near the view. */
const listSize = async (grid: Locator) =>
  Number(await grid.getByRole("listitem").first().getAttribute("aria-setsize"));
const listRequests = () => devService.requestsTo("user/productList");
/**
 * Reads the log once, without waiting, so callers first wait for the request or for something its
 * answer draws. With no request so far it gives undefined, and the match against it fails there.
 */
const lastOf = async (path: string): Promise<LoggedRequest | undefined> =>
  (await devService.requestsTo(path)).at(-1);
/** Requests to the service itself, pictures aside. */
const serviceCalls = async () =>
  (await devService.requestedPaths()).filter((path) => path.startsWith("/user/"));

/** Turns the sort wheel to a label and answers with Done (or Cancel). */
async function sortBy(page: Page, label: string, button: "Done" | "Cancel" = "Done") {
  await page.getByRole("button", { name: "Sort" }).click();
  const sheet = page.getByRole("dialog", { name: "Sort by" });
  await sheet.getByRole("heading", { name: "Sort by" }).waitFor();
  const option = sheet.getByRole("option", { name: label });
  await option.click();
  // The wheel may settle after the tap, so the selection is polled; pressing Done too early could
  // answer with the previous option.
  await expect.poll(() => option.getAttribute("aria-selected")).toBe("true");
  await sheet.getByRole("button", { name: button }).click();
  // Waits until the sheet has left the document, so that it cannot cover the next tap or be
  // mistaken for the sheet of a following sort.
  await sheet.waitFor({ state: "detached" });
}

describe("product list by category", () => {
  it("pages at the end, filters by a chip and sorts on the service", async () => {
    // Enough products that the second page of ten is a full one: the test expects 10, then 20.
    await devService.fillCategory("c1", 30);
    const page = await openHome();
    await page
      .getByRole("navigation", { name: "Categories" })
      .getByRole("button", { name: "Fruit & Veg" })
      .click();
    const list = screenOf(page, "Fruit & Veg");
    const grid = list.getByRole("list", { name: "Fruit & Veg" });
    await grid.getByRole("group").first().waitFor();
    const [first] = await listRequests();
    expect(first?.query).toEqual({ page: "1" });
    expect(first?.body).toMatchObject({ id: "c1", hashtag: "", sortBy: "", isBackSoon: false });
    // Counts by the set size the items announce, since the number of items in the document depends
    // on what is near the view.
    expect(await listSize(grid)).toBe(10);
    await expectAccessible(page);

    // Reaching the last drawn item is what makes the list ask for page 2; no button is involved.
    await grid.getByRole("listitem").last().scrollIntoViewIfNeeded();
    // The count includes page 1's request, which the leading comma skips.
    const [, second] = await devService.waitForRequests("user/productList", 2);
    expect(second?.query).toEqual({ page: "2" });
    // The flag is false in page 1's request and true in page 2's, so both pages are checked for
    // it.
    expect(second?.body).toMatchObject({ id: "c1", hashtag: "", isBackSoon: true });
    // The request goes out before its answer is drawn, hence the poll: 10 products and 10 more are
    // appended, not swapped in.
    await expect.poll(async () => await listSize(grid)).toBe(20);

    // Without exact, Playwright matches a part of the name in either case, so a chip's own "Clear
    // …" button, as the exotic one has below, would match too.
    await list.getByRole("button", { name: "organic", exact: true }).click();
    await devService.waitForRequests("user/productList", 3);
    // A new filter starts over at page 1, although page 2 had been loaded before.
    expect(await lastOf("user/productList")).toMatchObject({
      query: { page: "1" },
      body: { hashtag: "organic", sortBy: "" },
    });
    await expect.poll(() => cardNames(grid)).toContain("Hass Avocado each");

    // Sorting also goes back to page 1 and has to carry the chosen chip along; the body checked
    // below holds both the hashtag and the sort.
    await sortBy(page, "Price Low to High");
    await devService.waitForRequests("user/productList", 4);
    expect(await lastOf("user/productList")).toMatchObject({
      query: { page: "1" },
      body: { hashtag: "organic", sortBy: "priceASC" },
    });
    expect(
      await list.getByRole("button", { name: "organic", exact: true }).getAttribute("aria-pressed"),
    ).toBe("true");
    // Cheapest first: the broccoli at $1.80 before the avocado at $1.88 (25% off $2.50).
    await expect.poll(async () => (await cardNames(grid))[0]).toBe("Broccoli each");

    // Another option is turned to and then cancelled, so a sheet that applied its choice on
    // turning the wheel would be caught.
    await sortBy(page, "Price High to Low", "Cancel");
    // Nothing should happen here, so there is no event to wait for; half a second gives an
    // unwanted request time to arrive.
    await page.waitForTimeout(500);
    // The four are page 1, page 2, the chip and the first sort.
    expect(await listRequests()).toHaveLength(4);
  });

  it("shows the placeholder for a sub-category without products", async () => {
    const page = await openHome();
    await page
      .getByRole("navigation", { name: "Categories" })
      .getByRole("button", { name: "Fruit & Veg" })
      .click();
    const list = screenOf(page, "Fruit & Veg");
    await list.getByRole("button", { name: "exotic", exact: true }).click();
    // The placeholder stands for the service's answer here, so the last request can be read
    // without another wait.
    await list.getByText("Watch this space...").waitFor();
    expect(await lastOf("user/productList")).toMatchObject({ body: { hashtag: "exotic" } });
    await expectAccessible(page);

    await list.getByRole("button", { name: "Clear exotic" }).click();
    // Waiting for a product card proves that the list was loaded again before the last request is
    // looked at.
    await list.getByRole("group", { name: "Cavendish Bananas 1kg" }).waitFor();
    expect(await lastOf("user/productList")).toMatchObject({ body: { hashtag: "" } });
  });
});

describe("category and carousel view", () => {
  it("opens the Popular group from View More; its chips and sort ask nothing of the service", async () => {
    const page = await openHome();
    await page
      .getByRole("region", { name: "Popular" })
      .getByRole("button", { name: "View More" })
      .click();
    const view = screenOf(page, "Popular");
    const grid = view.getByRole("list", { name: "Popular" });
    await grid.getByRole("group").first().waitFor();
    // The total runs from the reset before the test, so whatever home itself asked for is part of
    // it.
    expect(await devService.requestsTo("user/popularList")).toHaveLength(2);
    expect(await listSize(grid)).toBe(11);
    await expectAccessible(page);

    // Empties the log once the grid has been drawn, so the final check covers just the chips and
    // the sort that follow.
    await devService.clearRequests();
    await view.getByRole("button", { name: "Drinks", exact: true }).click();
    // The order here is by name; the price sort below turns the two around, so its effect cannot
    // be mistaken for the starting order.
    await expect
      .poll(() => cardNames(grid))
      .toEqual(["Orange Juice 2L", "Sparkling Mineral Water 1.25L"]);
    await sortBy(page, "Price Low to High");
    await expect
      .poll(() => cardNames(grid))
      .toEqual(["Sparkling Mineral Water 1.25L", "Orange Juice 2L"]);
    // A chip replaces the one before it: were Drinks still in force, the grid would hold more than
    // the chocolate or nothing at all.
    await view.getByRole("button", { name: "Snacks", exact: true }).click();
    await expect.poll(() => cardNames(grid)).toEqual(["Dark Chocolate 70% 100g"]);
    await view.getByRole("button", { name: "Bakery", exact: true }).click();
    await expect.poll(() => cardNames(grid)).toEqual(["Sourdough Loaf"]);
    // Pictures are left out of this check, since newly drawn cards may still load theirs.
    expect(await serviceCalls()).toEqual([]);
  });

  it("opens a carousel section and a banner slide with their own products", async () => {
    const page = await openHome();
    await page
      .getByRole("region", { name: "Breakfast" })
      .getByRole("button", { name: "View More" })
      .click();
    const section = screenOf(page, "Breakfast");
    await section.getByRole("group", { name: "Greek Yoghurt 1kg" }).waitFor();
    expect(await lastOf("user/getCarousel")).toMatchObject({ body: { carouselId: "" } });
    expect(await listSize(section.getByRole("list", { name: "Breakfast" }))).toBe(10);
    // The banner slide is opened from home, so the section has to be left first.
    await section.getByRole("button", { name: "Back" }).click();

    await page.getByRole("button", { name: "Fresh this week" }).click();
    const slide = screenOf(page, "Fresh this week");
    const grid = slide.getByRole("list", { name: "Fresh this week" });
    await grid.getByRole("group").first().waitFor();
    expect(await lastOf("user/getCarousel")).toMatchObject({ body: { carouselId: "7" } });
    // Sorted by name until another order is picked.
    expect(await cardNames(grid)).toEqual([
      "Blueberries 125g",
      "Pineapple each",
      "Red Seedless Grapes 500g",
      "Strawberries 250g",
    ]);
    await expectAccessible(page);
  });
});

describe("favourites and specials", () => {
  it("lists a customer's favourites and the specials, and filters them by category", async () => {
    // The app starts with a stored customer, which spares the test the sign-in; the id in it, u1,
    // is the userId expected in the request below.
    const page = await openHome({ user: ALICE });
    await page.getByRole("button", { name: "Favorites" }).click();
    const favourites = screenOf(page, "Favourites");
    const grid = favourites.getByRole("list", { name: "Favourites" });
    await grid.getByRole("group").first().waitFor();
    expect(await cardNames(grid)).toEqual(["Cavendish Bananas 1kg", "Sourdough Loaf"]);
    expect(await lastOf("user/favouritesList")).toMatchObject({
      body: { userId: "u1", sortType: "name", zoneId: "1" },
    });
    await expectAccessible(page);
    await favourites.getByRole("button", { name: "Bakery", exact: true }).click();
    await expect.poll(() => cardNames(grid)).toEqual(["Sourdough Loaf"]);
    // Neither favourite belongs to this category, so the filter leaves nothing and the list's own
    // empty text has to appear.
    await favourites.getByRole("button", { name: "Drinks", exact: true }).click();
    await favourites.getByText("No Fav products found").waitFor();
    await favourites.getByRole("button", { name: "Back" }).click();

    await page.getByRole("button", { name: "Specials" }).click();
    const specials = screenOf(page, "Specials");
    const reduced = specials.getByRole("list", { name: "Specials" });
    await reduced.getByRole("group").first().waitFor();
    expect(await listSize(reduced)).toBe(6);
    await specials.getByRole("button", { name: "Dairy & Eggs", exact: true }).click();
    await expect.poll(() => cardNames(reduced)).toEqual(["Greek Yoghurt 1kg"]);
    // None of the six specials is in this category; the specials use a different empty text from
    // the favourites.
    await specials.getByRole("button", { name: "Bakery", exact: true }).click();
    await specials.getByText("Watch this space...").waitFor();
    await expectAccessible(page);
  });

  it("says why when the favourites or the specials cannot be had", async () => {
    // Both faults are armed before the app opens, so even a request made early on would meet them.
    await devService.armFault("user/favouritesList", "http500");
    await devService.armFault("user/reducedProduct", "http500");
    const page = await openHome({ user: ALICE });
    await page.getByRole("button", { name: "Favorites" }).click();
    await screenOf(page, "Favourites").getByRole("alert").filter({ hasText: FAILED }).waitFor();
    // A failed request must not be told to the customer as an empty list; the alert is waited for
    // first, so this count is taken after the failure was drawn.
    expect(await page.getByText("No Fav products found").count()).toBe(0);
    await page.getByRole("button", { name: "Back" }).click();

    await page.getByRole("button", { name: "Specials" }).click();
    await screenOf(page, "Specials").getByRole("alert").filter({ hasText: FAILED }).waitFor();
    expect(await page.getByText("Watch this space...").count()).toBe(0);
  });
});

describe("search", () => {
  async function openSearch(page: Page) {
    await page
      .getByRole("navigation", { name: "Main" })
      .getByRole("button", { name: "Search" })
      .click();
    const search = screenOf(page, "Search");
    // The hashtags come with the search screen, so their list shows that the screen is ready for
    // typing.
    await search.getByRole("list", { name: "Popular hashtags" }).waitFor();
    return search;
  }

  it("offers the hashtags, finds a term, pages with that term and clears back to the hashtags", async () => {
    // Gives the term "veg" enough hits for the two pages of ten that are loaded below.
    await devService.fillCategory("c1", 30);
    const page = await openHome();
    const search = await openSearch(page);
    const tags = search.getByRole("list", { name: "Popular hashtags" });
    // Compares the whole list in order, so a missing, added or moved hashtag fails.
    expect(await tags.getByRole("button").allTextContents()).toEqual([
      "fresh",
      "organic",
      "breakfast",
      "seasonal",
      "snacks",
      "drinks",
    ]);
    await expectAccessible(page);

    const field = search.getByRole("searchbox", { name: "Search products" });
    await field.fill("veg");
    await field.press("Enter");
    const grid = search.getByRole("list", { name: "Search results" });
    await expect.poll(async () => await listSize(grid)).toBe(10);
    expect(await lastOf("user/searchProduct")).toMatchObject({
      query: { page: "1" },
      body: { query: "veg", zoneId: "1", userId: "" },
    });
    // Results take the place of the hashtags; the two are not shown together.
    expect(await tags.count()).toBe(0);
    await expectAccessible(page);

    // What the field holds now is not what the results are of.
    await field.fill("milk");
    await grid.getByRole("listitem").last().scrollIntoViewIfNeeded();
    await devService.waitForRequests("user/searchProduct", 2);
    expect(await lastOf("user/searchProduct")).toMatchObject({
      query: { page: "2" },
      body: { query: "veg" },
    });
    await expect.poll(async () => await listSize(grid)).toBe(20);

    // Clearing has to undo both the results and the text: the hashtags return and the field is
    // empty, though it held "milk" and the results were of "veg".
    await search.getByRole("button", { name: "Clear search" }).click();
    await tags.waitFor();
    expect(await field.inputValue()).toBe("");

    await tags.getByRole("button", { name: "organic" }).click();
    // The third search request follows the two pages of "veg"; tapping a hashtag searches at once,
    // without Enter.
    await devService.waitForRequests("user/searchProduct", 3);
    expect(await lastOf("user/searchProduct")).toMatchObject({
      query: { page: "1" },
      body: { query: "organic" },
    });
    await expect.poll(() => cardNames(grid)).toContain("Hass Avocado each");
    expect(await field.inputValue()).toBe("organic");
  });

  it("shows the failure's message when a search fails", async () => {
    const page = await openHome();
    const search = await openSearch(page);
    // Armed for one request, so the first search fails and the second Enter below gets through.
    await devService.armFault("user/searchProduct", "http500", { times: 1 });
    const field = search.getByRole("searchbox", { name: "Search products" });
    await field.fill("milk");
    await field.press("Enter");
    await search.getByRole("alert").filter({ hasText: FAILED }).waitFor();
    expect(await search.getByText("No products found").count()).toBe(0);
    await expectAccessible(page);

    // Searches again without typing, which also shows that the failure left "milk" in the field.
    await field.press("Enter");
    await search.getByRole("group", { name: "Full Cream Milk 2L" }).waitFor();
  });
});
