/*
 * Covers sorting and chip filtering on plain products, then the sort sheet in a rendered
 * navigator. The first part calls the functions directly on one shared list; the second opens the
 * sheet through sortAction, turns its wheel by keyboard and checks what reaches the callback after
 * Done or Cancel.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { IsoDateTime } from "../../../data/model/iso_date_time";
import { Category } from "../../../data/model/response/category_response";
import { Product } from "../../../model/product";
import { renderAppNavigator, settle } from "../../../test_support";
import { productsOfChip } from "./category_chips";
import { SORT_LABELS, sortAction, sortKey, sortProducts } from "./sort_action";

const product = (name: string, price: number, created: string, categoryId = "c1") =>
  new Product({ name, price, createdAt: IsoDateTime.parse(created), categoryId });
/**
 * No expected order matches this starting order, so a sort that did nothing would fail in every
 * position.
 */
const LIST = [
  product("banana", 3, "2024-01-03T00:00:00Z", "c1"),
  product("Apple", 5, "2024-01-01T00:00:00Z", "c2"),
  product("Cherry", 1, "2024-01-02T00:00:00Z", "c1"),
];
const namesOf = (products: readonly Product[]) => products.map((p) => p.name);

describe("sort orders", () => {
  // In position 0 the lowercase "banana" follows "Cherry", so the name order is case-sensitive;
  // ignoring case would put it second.
  it.each([
    [0, "name", ["Apple", "Cherry", "banana"]],
    [1, "createdAt", ["Apple", "Cherry", "banana"]],
    [2, "priceASC", ["Cherry", "banana", "Apple"]],
    [3, "priceDSC", ["Apple", "banana", "Cherry"]],
  ])("position %i: the service's key %s, the phone's order %j", (index, key, order) => {
    expect(sortKey(index)).toBe(key);
    expect(namesOf(sortProducts(LIST, index))).toEqual(order);
  });

  it("sorts a copy, and filters by the category at the chip's place after All", () => {
    const categories = [new Category({ id: "c1" }), new Category({ id: "c2" })];
    // The result is dropped on purpose: only the effect on the shared list matters, which must
    // keep its order for the other cases.
    sortProducts(LIST, 2);
    expect(namesOf(LIST)).toEqual(["banana", "Apple", "Cherry"]);
    expect(productsOfChip(LIST, 0, categories)).toHaveLength(3);
    expect(namesOf(productsOfChip(LIST, 2, categories))).toEqual(["Apple"]);
    // Chip 3 looks up index 2 in a list of two categories, finds none and so gives an empty list,
    // not every product.
    expect(productsOfChip(LIST, 3, categories)).toEqual([]);
  });
});

describe("sortAction", () => {
  // The void discards the render's result, because Vitest treats a function returned from
  // beforeEach as a teardown.
  beforeEach(() => void renderAppNavigator());

  async function openOn(current: number) {
    const picked = vi.fn();
    act(() => sortAction(current, picked));
    // The sheet is awaited, so keys and clicks are sent only once its wheel exists.
    const wheel = await screen.findByRole("listbox", { name: "Sort by" });
    return { picked, wheel };
  }

  it("reports the order under the wheel on Done, the one it opened on when not turned", async () => {
    const { picked } = await openOn(2);
    expect(screen.getByRole("option", { selected: true })).toHaveTextContent(SORT_LABELS[2]);
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await settle();
    expect(picked).toHaveBeenCalledExactlyOnceWith(2);

    // Down, down, up from 0 ends on 1, which shows that both directions count and that only the
    // final position is reported, once.
    const again = await openOn(0);
    fireEvent.keyDown(again.wheel, { key: "ArrowDown" });
    fireEvent.keyDown(again.wheel, { key: "ArrowDown" });
    fireEvent.keyDown(again.wheel, { key: "ArrowUp" });
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await settle();
    expect(again.picked).toHaveBeenCalledExactlyOnceWith(1);
  });

  it("reports nothing on Cancel, after the wheel was turned", async () => {
    const { picked, wheel } = await openOn(0);
    // The wheel is moved off its opening position first, so that Cancel has a changed choice to
    // discard.
    fireEvent.keyDown(wheel, { key: "End" });
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await settle();
    expect(picked).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
