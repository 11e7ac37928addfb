/*
 * Runs the product list screen against a service whose answers the test releases by hand. Each
 * request is recorded with its filters and a function that answers it, so a test can let replies
 * come late or out of turn. A fake end of the grid stands in for scrolling. The tests follow
 * paging, chips, sorting and the placeholder through the requests made and what is drawn.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { DataRepo } from "../../../data/data_repo";
import { Category } from "../../../data/model/response/category_response";
import {
  Data,
  ProductListWithSubCategoryResponse,
} from "../../../data/model/response/product_list_with_sub_category_response";
import { ZoneData } from "../../../data/model/response/zone_response";
import { Product } from "../../../model/product";
import { renderScreen, settle, usePreferences as startWith } from "../../../test_support";
import { fakeEndOfGrid } from "../../widgets/product_grid/grid_test_kit";
import * as snackBars from "../../widgets/snack_bar";
import ProductListScreen from "./product_list_screen";

/**
 * Ids and names count up from the first number: products(11, 5) gives Item 11 to Item 15.
 */
const products = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, n) => new Product({ id: `p${from + n}`, name: `Item ${from + n}`, isAvailable: true }),
  );
const page = (items: Product[], hasMoreProducts = true) =>
  new ProductListWithSubCategoryResponse({
    status: "SUCCESS",
    data: new Data({ productList: items, subCategories: ["fruit", "organic"] }),
    hasMoreProducts,
  });
const refused = new ProductListWithSubCategoryResponse({ message: "No Internet Connection" });

/**
 * One recorded request, together with the means to answer it.
 */
interface Asked {
  page: number;
  hashtag: string;
  sortBy: string;
  isBackSoon: boolean;
  answer: (value: ProductListWithSubCategoryResponse) => Promise<void>;
}

/**
 * Everything is faked before the first render, because the screen asks for page 1 as soon as it
 * opens.
 */
async function open() {
  await startWith();
  const dataRepo = DataRepo.getInstance();
  dataRepo.sessionManager.zoneData = new ZoneData({ zoneId: "7" });
  const asked: Asked[] = [];
  vi.spyOn(dataRepo.userRepo, "productList").mockImplementation(
    (_zone, _id, _user, pageNumber, hashtag, sortBy, isBackSoon) => {
      // The promise executor runs at once, so resolve is set before the request is recorded.
      let resolve!: (value: ProductListWithSubCategoryResponse) => void;
      const reply = new Promise<ProductListWithSubCategoryResponse>((r) => (resolve = r));
      asked.push({
        page: pageNumber,
        hashtag: String(hashtag),
        sortBy: String(sortBy),
        isBackSoon,
        // Settling after the reply lets the screen draw it before the test goes on.
        answer: async (value) => {
          resolve(value);
          await settle();
        },
      });
      return reply;
    },
  );
  const snackBar = vi.spyOn(snackBars, "showSnackBar").mockReturnValue(0);
  const end = fakeEndOfGrid();
  renderScreen(() => (
    <ProductListScreen category={new Category({ id: "c1", name: "Fruit & Veg" })} />
  ));
  await settle();
  return { asked, snackBar, end };
}

/** How many products the grid holds; it draws only those near the view. */
const size = () =>
  Number(
    within(screen.getByRole("list", { name: "Fruit & Veg" }))
      .getAllByRole("listitem")[0]
      ?.getAttribute("aria-setsize"),
  );
/**
 * Reads only the cards that are drawn, so it suits short lists; size() gives the full count.
 */
const names = () =>
  within(screen.getByRole("list", { name: "Fruit & Veg" }))
    .getAllByRole("group")
    .map((card) => card.getAttribute("aria-label"));

describe("ProductListScreen", () => {
  // Removes stubbed globals so that they do not reach the next test.
  afterEach(() => vi.unstubAllGlobals());

  it("asks one further page at a time, keeps the page of a failed one, and stops after the last", async () => {
    const { asked, snackBar, end } = await open();
    expect(asked).toMatchObject([{ page: 1, hashtag: "", sortBy: "", isBackSoon: false }]);
    await asked[0]?.answer(page(products(1, 10)));
    expect(size()).toBe(10);

    // The second scroll comes while page 2 is still unanswered and must not ask again.
    await end.scrollToEnd();
    await end.scrollToEnd();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(asked[1]?.isBackSoon).toBe(true);
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);

    // The failure removes the progress bar and leaves the ten products in place.
    await asked[1]?.answer(refused);
    expect(snackBar).toHaveBeenCalledWith("No Internet Connection", { durationMs: 3000 });
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(size()).toBe(10);

    await end.scrollToEnd();
    await asked[2]?.answer(page(products(11, 5), false));
    // Page 2 is asked twice because the failed request did not move the page on; 10 + 5 products
    // then make 15.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(size()).toBe(15);

    // The last answer said there are no more pages, so the count of requests stays at 3.
    await end.scrollToEnd();
    expect(asked).toHaveLength(3);
  });

  it("starts a chip over at page 1, and leaves out a page of the list it replaced", async () => {
    const { asked, end } = await open();
    await asked[0]?.answer(page(products(1, 10)));
    // Leaves page 2 of the unfiltered list open while the chip is chosen.
    await end.scrollToEnd();
    fireEvent.click(screen.getByRole("button", { name: "organic" }));
    await settle();
    // The page of the whole category comes back after the chip was chosen.
    await asked[1]?.answer(page(products(11, 10)));
    await settle();
    // The late page must neither be shown nor cause a request of its own.
    expect(asked.map((a) => [a.page, a.hashtag])).toEqual([
      [1, ""],
      [2, ""],
      [1, "organic"],
    ]);
    await asked[2]?.answer(page(products(50, 2), false));
    // Only the chip's two products remain; an appended late page would have brought Item 11 and
    // the following ones in.
    expect(names()).toEqual(["Item 50", "Item 51"]);
    expect(screen.getByRole("button", { name: "organic" })).toHaveAttribute("aria-pressed", "true");

    // Clearing the chip also starts again at page 1 instead of going back to the earlier list.
    fireEvent.click(screen.getByRole("button", { name: "Clear organic" }));
    await settle();
    expect(asked[3]).toMatchObject({ page: 1, hashtag: "" });
  });

  it("sorts on the service with the chosen chip kept; Cancel asks nothing", async () => {
    const { asked } = await open();
    await asked[0]?.answer(page(products(1, 4), false));
    fireEvent.click(screen.getByRole("button", { name: "fruit" }));
    await settle();
    await asked[1]?.answer(page(products(1, 2), false));

    fireEvent.click(screen.getByRole("button", { name: "Sort" }));
    const wheel = await screen.findByRole("listbox", { name: "Sort by" });
    // Two steps down the wheel reach the ascending price; nothing is asked until Done.
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await settle();
    expect(asked[2]).toMatchObject({ page: 1, hashtag: "fruit", sortBy: "priceASC" });
    await asked[2]?.answer(page(products(1, 2), false));

    fireEvent.click(screen.getByRole("button", { name: "Sort" }));
    // The reopened wheel starts from the sort in force, not from its first option.
    const again = await screen.findByRole("listbox", { name: "Sort by" });
    expect(within(again).getByRole("option", { selected: true })).toHaveTextContent(
      "Price Low to High",
    );
    // Moves the selection before Cancel, so the unchanged count of 3 shows that the move was
    // dropped.
    fireEvent.keyDown(again, { key: "ArrowDown" });
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await settle();
    expect(asked).toHaveLength(3);
  });

  it("shows the placeholder for an empty list, and for a failed first page after its message", async () => {
    const { asked } = await open();
    await asked[0]?.answer(page([], false));
    expect(screen.getByText("Watch this space...")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "fruit" }));
    await settle();
    // Here the first page of a chip fails. The placeholder appears, and the chips of the earlier
    // answer stay so the customer can choose again.
    await asked[1]?.answer(refused);
    expect(screen.getByText("Watch this space...")).toBeVisible();
    expect(screen.getByRole("button", { name: "fruit" })).toBeVisible();
  });
});
