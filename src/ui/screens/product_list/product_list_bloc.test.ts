/*
 * Checks which states the product list bloc emits for first and further pages, and which arguments
 * it passes to the service. A fake repository answers all requests of a test with one fixed
 * response and records the arguments, so a test can compare both sides. The ticket given to an
 * event is expected back in the state that answers it.
 */
import { ShowSnackBarErrorState } from "../../../base_bloc/base_state";
import {
  Data,
  ProductListWithSubCategoryResponse,
} from "../../../data/model/response/product_list_with_sub_category_response";
import { ZoneData } from "../../../data/model/response/zone_response";
import { UserModel, userModelToJson } from "../../../data/model/user";
import { Product } from "../../../model/product";
import { collectStates, fakeDataRepo, usePreferences } from "../../../test_support";
import { FETCH_ERROR, ProductListScreenBloc } from "./product_list_bloc";
import { FetchNextPageEvent, FetchProductsEvent } from "./product_list_event";
import {
  LoadingProductState,
  NoProductSnackBar,
  ProductListMessageState,
  ShowProductListState,
} from "./product_list_state";

const product = (id: string) => new Product({ id, name: id });
/**
 * By default a successful answer with more pages to come; the product ids double as names.
 */
const page = (ids: string[], hasMoreProducts = true, subCategories = ["fruit"]) =>
  new ProductListWithSubCategoryResponse({
    status: "SUCCESS",
    data: new Data({ productList: ids.map(product), subCategories }),
    hasMoreProducts,
  });
/**
 * Has a message but no status, so the bloc takes its failure path.
 */
const refused = new ProductListWithSubCategoryResponse({ message: "No Internet Connection" });

/**
 * Builds a bloc over the fake repository. A null zoneId leaves the session without a zone, which
 * the bloc must notice before it asks the service.
 */
function blocAnswering(answer: ProductListWithSubCategoryResponse, zoneId: string | null = "7") {
  const asked: unknown[][] = [];
  const repo = fakeDataRepo({
    sessionManager: { zoneData: zoneId === null ? null : new ZoneData({ zoneId }) },
    userRepo: {
      productList: async (...args) => {
        asked.push(args);
        return answer;
      },
    },
  });
  return { bloc: new ProductListScreenBloc(repo), asked };
}

describe("ProductListScreenBloc", () => {
  // The saved user is where the "u1" in the recorded arguments comes from.
  beforeEach(() => usePreferences({ user: userModelToJson(new UserModel({ id: "u1" })) }));

  it("asks page 1 of the category for the chip and sort, and shows the answer", async () => {
    const answer = page(["a", "b"]);
    const { bloc, asked } = blocAnswering(answer);
    const states = await collectStates(
      bloc,
      new FetchProductsEvent("c1", "fruit", "priceASC", false, 4),
    );
    // The loading state comes first, and the answer carries the event's ticket, 4.
    expect(states).toEqual([new LoadingProductState(), new ShowProductListState(answer, 4)]);
    // The arguments in order are zone, category, user, page, chip, sort key and the back-soon
    // flag.
    expect(asked).toEqual([["7", "c1", "u1", 1, "fruit", "priceASC", false]]);
  });

  it("adds a further page to the products shown, with the new answer's chips", async () => {
    const { bloc, asked } = blocAnswering(page(["c"], false, ["new"]));
    // The list already on screen travels inside the event; the bloc is not asked to remember it.
    const shown = page(["a", "b"]);
    const [state] = await collectStates(
      bloc,
      new FetchNextPageEvent("c1", 2, shown, "", "", true, 5),
    );
    expect(state).toBeInstanceOf(ShowProductListState);
    const { response, ticket } = state as ShowProductListState;
    // Old products stay in front of the new ones, whereas the chips below are replaced, not
    // merged.
    expect(response?.data?.productList.map((p) => p.id)).toEqual(["a", "b", "c"]);
    expect(response?.data?.subCategories).toEqual(["new"]);
    expect(response?.hasMoreProducts).toBe(false);
    expect(ticket).toBe(5);
    expect(asked).toEqual([["7", "c1", "u1", 2, "", "", true]]);
  });

  // A failed first page gives a state for the list and then the error, while a failed further page
  // gives a single message and no loading state. The cases without a zone use a successful answer,
  // so the expected error can only come from the missing zone. Events are built by functions,
  // inside the test that uses them.
  it.each([
    [
      "a failed first page",
      () => new FetchProductsEvent("c1", "", "", false, 1),
      refused,
      "7",
      [
        new LoadingProductState(),
        new ProductListMessageState(1),
        new ShowSnackBarErrorState("No Internet Connection"),
      ],
    ],
    [
      "a first page without a zone",
      () => new FetchProductsEvent("c1", "", "", false, 1),
      page([]),
      null,
      [
        new LoadingProductState(),
        new ProductListMessageState(1),
        new ShowSnackBarErrorState(FETCH_ERROR),
      ],
    ],
    [
      "a failed further page",
      () => new FetchNextPageEvent("c1", 2, page(["a"]), "", "", true, 2),
      refused,
      "7",
      [new NoProductSnackBar("No Internet Connection", 2)],
    ],
    [
      "a further page without a zone",
      () => new FetchNextPageEvent("c1", 2, page(["a"]), "", "", true, 2),
      page([]),
      null,
      [new NoProductSnackBar(FETCH_ERROR, 2)],
    ],
  ])("tells of %s", async (_case, event, answer, zoneId, expected) => {
    const { bloc } = blocAnswering(answer, zoneId);
    expect(await collectStates(bloc, event())).toEqual(expected);
  });

  it("tells of two failed further pages in a row, each one", async () => {
    // Both requests fail with the same text and differ only in their tickets, 2 and 3. Each must
    // still yield its own state, so a repeated failure is told again.
    const { bloc } = blocAnswering(refused);
    const first = await collectStates(bloc, new FetchNextPageEvent("c1", 2, null, "", "", true, 2));
    const second = await collectStates(
      bloc,
      new FetchNextPageEvent("c1", 2, null, "", "", true, 3),
    );
    expect([...first, ...second]).toHaveLength(2);
  });
});
