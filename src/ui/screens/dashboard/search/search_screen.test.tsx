/*
 * Drives the rendered search screen with the repository's two search calls replaced. The hashtag
 * call answers by itself, but every product search stays pending until the test answers it, so a
 * test decides when and in which order replies arrive. Reaching the end of the grid is simulated
 * through the object that open() returns as end.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { DataRepo } from "../../../../data/data_repo";
import { NewPopularHashtagResponse } from "../../../../data/model/response/new_popular_hashtag_response";
import { ProductListResponse } from "../../../../data/model/response/product_list_response";
import { ZoneData } from "../../../../data/model/response/zone_response";
import { Product } from "../../../../model/product";
import { renderScreen, settle, usePreferences as startWith } from "../../../../test_support";
import { fakeEndOfGrid } from "../../../widgets/product_grid/grid_test_kit";
import * as snackBars from "../../../widgets/snack_bar";
import SearchScreen from "./search_screen";

/**
 * The name goes into ids and labels, so batches with different names stay distinct: found("milk",
 * 4) gives "milk 0" to "milk 3".
 */
const found = (name: string, count: number, hasMoreProducts = true) =>
  new ProductListResponse({
    status: "SUCCESS",
    data: Array.from(
      { length: count },
      (_, n) => new Product({ id: `${name}${n}`, name: `${name} ${n}` }),
    ),
    hasMoreProducts,
  });

/**
 * One recorded searchProduct call; its index in the list is the order of asking, not of answering.
 */
interface Asked {
  query: string;
  page: number;
  answer: (value: ProductListResponse) => Promise<void>;
}

async function open(
  hashtags = new NewPopularHashtagResponse({ status: "SUCCESS", data: ["fresh", "organic"] }),
) {
  // The preferences, zone and spies are in place before the render, because the hashtags are
  // expected on show as soon as open() returns. Without a zone the bloc would answer
  // SearchErrorState and never reach searchProduct.
  await startWith();
  const dataRepo = DataRepo.getInstance();
  dataRepo.sessionManager.zoneData = new ZoneData({ zoneId: "7" });
  vi.spyOn(dataRepo.userRepo, "popularHashtags").mockResolvedValue(hashtags);
  const asked: Asked[] = [];
  vi.spyOn(dataRepo.userRepo, "searchProduct").mockImplementation((_zone, query, _user, page) => {
    // The Promise constructor runs its callback at once, so resolve is set before answer can use
    // it; the ! tells the compiler so.
    let resolve!: (value: ProductListResponse) => void;
    const reply = new Promise<ProductListResponse>((r) => (resolve = r));
    asked.push({
      query: String(query),
      page,
      answer: async (value) => {
        resolve(value);
        await settle();
      },
    });
    return reply;
  });
  vi.spyOn(snackBars, "showSnackBar").mockReturnValue(0);
  const end = fakeEndOfGrid();
  renderScreen(() => <SearchScreen callback={() => undefined} />);
  await settle();
  return { asked, end };
}

const field = () => screen.getByRole("searchbox", { name: "Search products" });
async function submit(term: string) {
  fireEvent.change(field(), { target: { value: term } });
  fireEvent.submit(screen.getByRole("search"));
  await settle();
}
/**
 * Throws when the results list itself is missing, but gives an empty array when the list has no
 * cards.
 */
const names = () =>
  within(screen.getByRole("list", { name: "Search results" }))
    .queryAllByRole("group")
    .map((card) => card.getAttribute("aria-label"));

describe("SearchScreen", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("pages with the submitted term, whatever the field holds now, and clears back to the hashtags", async () => {
    const { asked, end } = await open();
    expect(screen.getByRole("list", { name: "Popular hashtags" })).toBeVisible();
    // Blank text makes submit return early, so no request may be recorded.
    await submit("   ");
    expect(asked).toEqual([]);

    await submit("milk");
    await asked[0]?.answer(found("milk", 4));
    expect(screen.queryByRole("list", { name: "Popular hashtags" })).toBeNull();
    // Typed but not submitted: page 2 must still ask for "milk".
    fireEvent.change(field(), { target: { value: "tea" } });
    await end.scrollToEnd();
    expect(asked.map(({ query, page }) => [query, page])).toEqual([
      ["milk", 1],
      ["milk", 2],
    ]);
    // The false says there are no further pages, so the next scroll to the end must leave the
    // count at 2.
    await asked[1]?.answer(found("more", 2, false));
    expect(names()).toEqual(["milk 0", "milk 1", "milk 2", "milk 3", "more 0", "more 1"]);
    await end.scrollToEnd();
    expect(asked).toHaveLength(2);

    fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
    expect(field()).toHaveValue("");
    expect(screen.getByRole("list", { name: "Popular hashtags" })).toBeVisible();
  });

  it("leaves out a further page of an earlier search", async () => {
    const { asked, end } = await open();
    await submit("milk");
    await asked[0]?.answer(found("milk", 4));
    // Page 2 of "milk" is left pending here and answered only after "tea" is submitted. Its ticket
    // is then out of date, so "late milk" must not show up among the results.
    await end.scrollToEnd();
    await submit("tea");
    await asked[1]?.answer(found("late milk", 4));
    await settle();
    expect(asked.map(({ query, page }) => [query, page])).toEqual([
      ["milk", 1],
      ["milk", 2],
      ["tea", 1],
    ]);
    await asked[2]?.answer(found("tea", 2, false));
    expect(names()).toEqual(["tea 0", "tea 1"]);
  });

  it("searches a tapped hashtag from page 1", async () => {
    const { asked } = await open();
    fireEvent.click(screen.getByRole("button", { name: "organic" }));
    await settle();
    expect(asked.map(({ query, page }) => [query, page])).toEqual([["organic", 1]]);
    expect(field()).toHaveValue("organic");
  });

  // Each row holds a name, the action that causes the failure and the expected message. The
  // hashtag failure is already set up through open()'s argument, so its action does nothing.
  it.each([
    [
      "a search",
      async (asked: Asked[]) => {
        await submit("milk");
        await asked[0]?.answer(new ProductListResponse({ message: "No Internet Connection" }));
      },
      "No Internet Connection",
    ],
    ["the hashtags", async () => undefined, "Currently we are facing some issues"],
  ])("says why %s failed, not that nothing was found", async (what, act, message) => {
    const { asked } = await open(
      what === "the hashtags"
        ? new NewPopularHashtagResponse({ message: "Currently we are facing some issues" })
        : undefined,
    );
    await act(asked);
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(screen.queryByText("No products found")).toBeNull();
  });
});
