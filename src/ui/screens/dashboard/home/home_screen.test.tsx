/*
 * Tests the home screen end to end: the real component runs inside a real navigator, while spies
 * on the shared user repository stand in for the service. A test first stores preferences, then
 * calls serve to fix the answers, then renderHome, because the screen begins loading as soon as it
 * is mounted. Assertions read either the drawn page, the recorded named routes or the spies' call
 * counts. The clock is pinned to 7:00 before each test, so results that depend on store hours do
 * not vary with the time of the run.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { DataRepo } from "../../../../data/data_repo";
import { AddressListResponse } from "../../../../data/model/response/address_list_response";
import {
  CarouselData,
  CarouselProduct,
  CarouselResponse,
} from "../../../../data/model/response/carousel_response";
import { Category, CategoryResponse } from "../../../../data/model/response/category_response";
import { ProductListResponse } from "../../../../data/model/response/product_list_response";
import { ZoneData, ZoneResponse } from "../../../../data/model/response/zone_response";
import { Address } from "../../../../model/address";
import { Product } from "../../../../model/product";
import { SetAddressResponse } from "../../../../model/set_address_response";
import { productJson } from "../../../../model/test_fixtures";
import { Navigator, NavigatorView, setAppNavigator } from "../../../../platform/navigator";
import { settle, usePreferences as startWithPreferences } from "../../../../test_support";
import { HomeScreen } from "./home_screen";

// The map page shows what it was given.
vi.mock("../../map_page/map_page", () => ({
  default: (props: Record<string, unknown>) => (
    <main aria-label="map page">{JSON.stringify(props)}</main>
  ),
}));

const SAVED_POSITION = { guestlat: "-33.8675", guestlon: "151.207" };
/**
 * The date of birth is the part that varies: "N/A" leads age-limited items to the AgeCheck route,
 * while "1/1/1990" is an ordinary saved date.
 */
const user = (DOB: string) =>
  JSON.stringify({ id: "u1", firstName: "Ada", lastName: "Lee", phone: "+614", DOB });
/**
 * Zone "1" is listed twice with different hours. The expected text "9 AM - 9 PM" comes from the
 * first entry; the second would give 9:30 AM and 8 PM, so the test notices if the wrong row is
 * picked. Here toTime holds the opening hour and fromTime the closing one.
 */
const ZONES = JSON.stringify({
  status: "Success",
  message: "",
  data: [
    { id: "1", name: "CBD", toTime: "09:00", fromTime: "21:00", storeId: '"101"' },
    { id: "1", name: "CBD", toTime: "09:30", fromTime: "20:00", storeId: '"101"' },
    { id: "2", name: "Surry Hills", toTime: "00:00", fromTime: "24:00", storeId: '"102"' },
  ],
});
/**
 * Its zoneId "1" ties the address to the first zone above, and its coordinates are strings, so the
 * map route test also covers their conversion to numbers.
 */
const HOME_ADDRESS = new Address({
  id: "a1",
  isDefault: "1",
  zoneId: "1",
  lat: "-33.8675",
  long: "151.207",
  address: "1 Martin Pl",
});

const product = (id: string, extra: Record<string, boolean | string> = {}) =>
  Product.fromJson(productJson({ id, name: `Product ${id}`, ...extra }));
/**
 * Ids count from 1 after the prefix: products(2, "s") gives s1 and s2, named "Product s1" and
 * "Product s2". The prefix lets a test tell section cards from popular ones.
 */
const products = (count: number, prefix = "p") =>
  Array.from({ length: count }, (_, index) => product(`${prefix}${index + 1}`));

/**
 * An omitted field falls back to a served zone "1", three popular products, no sections and no
 * categories.
 */
interface Catalogue {
  zone?: ZoneResponse;
  popular?: Product[];
  sections?: CarouselProduct[];
  categories?: Category[];
}

/** The service's answers for the home page, through the app's own repositories. */
function serve({ zone, popular = products(3), sections = [], categories = [] }: Catalogue = {}) {
  const { userRepo } = DataRepo.getInstance();
  // The spies are handed back so that a test can check call counts and arguments. setDefault
  // answers "FAILED", so a test that chooses an address proves the request was sent, not that the
  // address changed.
  return {
    getZone: vi
      .spyOn(userRepo, "getZone")
      .mockResolvedValue(
        zone ?? new ZoneResponse({ status: "SUCCESS", data: new ZoneData({ zoneId: "1" }) }),
      ),
    popular: vi
      .spyOn(userRepo, "popularProduct")
      .mockResolvedValue(new ProductListResponse({ status: "SUCCESS", data: popular })),
    carousel: vi.spyOn(userRepo, "getCarousel").mockResolvedValue(
      new CarouselResponse({
        status: "SUCCESS",
        data: new CarouselData({ carouselProduct: sections }),
      }),
    ),
    categories: vi
      .spyOn(userRepo, "categoryList")
      .mockResolvedValue(new CategoryResponse({ status: "SUCCESS", data: categories })),
    addresses: vi
      .spyOn(userRepo, "listAddress")
      .mockResolvedValue(new AddressListResponse({ status: "SUCCESS", data: [HOME_ADDRESS] })),
    setDefault: vi
      .spyOn(userRepo, "setDefaultAddress")
      .mockResolvedValue(new SetAddressResponse({ status: "FAILED" })),
  };
}

/** Home as the first route; every named route is a page naming itself, and is recorded. */
async function renderHome() {
  // Holds routes opened by name. Pages pushed directly as a route, such as the store-closed page,
  // do not pass through this callback and have to be looked for on the screen or in
  // navigator.routes.
  const opened: { name: string; args: unknown }[] = [];
  const navigator = new Navigator((name, args) => {
    if (name !== "Home") opened.push({ name, args });
    return {
      kind: "page",
      build: () =>
        name === "Home" ? <HomeScreen callback={() => undefined} /> : <main aria-label={name} />,
    };
  });
  // Must precede the render, since the screen reaches its navigator through appNavigator() and not
  // through props.
  setAppNavigator(navigator);
  void navigator.pushNamed("Home");
  render(<NavigatorView navigator={navigator} />);
  await settle();
  await settle();
  return { navigator, opened, names: () => opened.map(({ name }) => name) };
}

/** The sections follow the page's first frame. */
const afterFirstFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * The hidden option also matches elements outside the accessibility tree, so home's buttons can be
 * found while another page covers them. getByRole throws unless exactly one button matches; tiles
 * returns an empty list instead, which suits counting.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name, hidden: true });
const tiles = (name: RegExp) => screen.queryAllByRole("button", { name, hidden: true });

beforeEach(() => {
  // Only Date is faked. Timeouts and animation frames stay real, and afterFirstFrame would hang if
  // they were frozen.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 4 March at 7:00 local time, two hours before zone "1" opens.
  vi.setSystemTime(new Date(2026, 2, 4, 7, 0));
});
afterEach(() => vi.useRealTimers());

describe("HomeScreen store hours", () => {
  it("opens the store-closed page once per load with the hours of the address's zone", async () => {
    await startWithPreferences({ ...SAVED_POSITION, user: user("1/1/1990"), zone: ZONES });
    serve();
    const { navigator } = await renderHome();
    expect(screen.getAllByRole("heading", { name: "We're Closed" })).toHaveLength(1);
    expect(
      screen.getByText("We deliver between 9 AM - 9 PM but feel free to browse in the meantime!"),
    ).toBeVisible();
    expect(button("Favorites")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Browse" }));
    // One route left means that Browse closed the page and that no second copy lay beneath it.
    expect(navigator.routes).toHaveLength(1);
  });

  // The guest case keeps the closed hour of 7, so the missing address alone must prevent the page.
  // The second case has an address, and 10:00 falls between 9:00 and 21:00.
  it.each([
    ["a guest, who has no address shown", { ...SAVED_POSITION, zone: ZONES }, 7],
    ["an open store", { ...SAVED_POSITION, user: user("1/1/1990"), zone: ZONES }, 10],
  ])("leaves %s on the store", async (_, prefs, hour) => {
    vi.setSystemTime(new Date(2026, 2, 4, hour, 0));
    await startWithPreferences(prefs);
    serve();
    await renderHome();
    expect(screen.queryByRole("heading", { name: "We're Closed" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Popular" })).toBeVisible();
  });
});

describe("HomeScreen and the map page", () => {
  it("offers the map at the default position when the position is not served", async () => {
    // The latitude "x" is not a number while the longitude is valid, which shows that each falls
    // back separately: the map gets the default -33.9035202 but keeps 151.2.
    await startWithPreferences({ guestlat: "x", guestlon: "151.2", user: user("1/1/1990") });
    // A successful answer without zone data is what counts as a position that is not served.
    const calls = serve({ zone: new ZoneResponse({ status: "SUCCESS" }) });
    const { navigator } = await renderHome();
    // The map page is loaded lazily, so it has to be awaited.
    const map = await screen.findByRole("main", { name: "map page" });
    expect(JSON.parse(map.textContent ?? "")).toEqual({
      myLat: -33.9035202,
      myLong: 151.2,
      myAddress: "",
      zoneDetails: [],
    });
    expect(screen.getByText("We don’t deliver to your location yet.")).toBeInTheDocument();

    // Popping with an address resolves the promise of the pushed map, and the screen then asks for
    // that address to become the default.
    act(() => void navigator.pop(new Address({ id: "a7" })));
    await settle();
    expect(calls.setDefault).toHaveBeenCalledWith("u1", "a7");
  });

  // The guest has a saved position too, yet the map opens at the default one, because the
  // arguments are built from the shown address and a guest has none.
  it.each([
    ["a guest", SAVED_POSITION, { myLat: -33.9035202, myLong: 151.1985652, myAddress: "Home" }],
    [
      "a signed-in user",
      { ...SAVED_POSITION, user: user("1/1/1990") },
      { myLat: -33.8675, myLong: 151.207, myAddress: "1 Martin Pl" },
    ],
  ])("opens the map route from the address bar for %s", async (_, prefs, expected) => {
    await startWithPreferences(prefs);
    serve();
    const { opened } = await renderHome();
    // Matched by its beginning, as the button's name goes on with the address and the delivery
    // time.
    fireEvent.click(button(/^Delivery address/));
    expect(opened).toEqual([{ name: "MapPage", args: { ...expected, zoneDetails: [] } }]);
  });
});

describe("HomeScreen sections", () => {
  // Nine is the limit of a row: 9 products fit exactly, while 10 and 20 both give nine cards plus
  // the button.
  it.each([
    [9, 9, false],
    [10, 9, true],
    [20, 9, true],
  ])("shows %i popular products as %i cards, View More: %s", async (count, cards, more) => {
    await startWithPreferences(SAVED_POSITION);
    serve({ popular: products(count) });
    const { opened } = await renderHome();
    // Before the rest of the page is due the row draws three cards and no button, so counting
    // earlier could give 3.
    await afterFirstFrame();
    expect(tiles(/^Product p\d+/)).toHaveLength(cards);
    expect(tiles(/View More/).length > 0).toBe(more);
    if (!more) return;
    fireEvent.click(button("View More"));
    expect(opened[0]).toMatchObject({
      name: "ProductListCategoryScreen",
      args: { title: "Popular", isPopular: true, index: 0 },
    });
  });

  it("draws the sections once the top of the page is on the screen", async () => {
    await startWithPreferences(SAVED_POSITION);
    serve({ sections: [new CarouselProduct({ name: "Snacks", product: products(2, "s") })] });
    await renderHome();
    expect(await screen.findByRole("heading", { name: "Snacks", hidden: true })).toBeVisible();
    expect(tiles(/^Product s\d+/)).toHaveLength(2);
  });

  it("hides every section when the first has no products", async () => {
    await startWithPreferences(SAVED_POSITION);
    serve({
      sections: [
        new CarouselProduct({ name: "Empty", product: [] }),
        new CarouselProduct({ name: "Snacks", product: products(2, "s") }),
      ],
    });
    await renderHome();
    // Without this wait the check could pass merely because sections are not drawn yet.
    await afterFirstFrame();
    expect(screen.queryByRole("heading", { name: "Snacks", hidden: true })).toBeNull();
  });

  it.each([
    ["an everyday product opens its page", {}, "1/1/1990", "ProductDetailScreen"],
    ["an adults-only product asks for the age first", { ageLimit: true }, "N/A", "AgeCheck"],
  ])("a tap on a section's card opens one screen: %s", async (_, extra, dob, route) => {
    await startWithPreferences({ ...SAVED_POSITION, user: user(dob) });
    serve({
      popular: [],
      sections: [new CarouselProduct({ name: "Late night", product: [product("s1", extra)] })],
    });
    const { names } = await renderHome();
    fireEvent.click(await screen.findByRole("button", { name: /^Product s1/, hidden: true }));
    await settle();
    // Comparing the whole list also fails when one tap opens two screens.
    expect(names()).toEqual([route]);
  });

  // Both users lack a date of birth, so the category's limit alone decides the route.
  it.each([
    ["an age-limited category for a user without a date of birth", true, "N/A", "AgeCheck"],
    ["any other category", false, "N/A", "ProductListScreen"],
  ])("a tap on %s opens %s", async (_, ageLimit, dob, route) => {
    await startWithPreferences({ ...SAVED_POSITION, user: user(dob) });
    serve({ categories: [new Category({ id: "c1", name: "Liquor", ageLimit })] });
    const { names } = await renderHome();
    fireEvent.click(button("Liquor"));
    await settle();
    expect(names()).toEqual([route]);
  });

  it("loads the page again after the specials, and not after a product list", async () => {
    await startWithPreferences(SAVED_POSITION);
    const calls = serve({ categories: [new Category({ id: "c1", name: "Dairy" })] });
    const { navigator } = await renderHome();
    // Going back resolves the promise the screen waits on; settling then gives a reload time to
    // reach the spy.
    const back = async () => {
      act(() => void navigator.pop());
      await settle();
    };
    fireEvent.click(button("Dairy"));
    await back();
    // The single call is the first load. Returning from the specials adds the second.
    expect(calls.getZone).toHaveBeenCalledTimes(1);
    fireEvent.click(button("Specials"));
    await back();
    expect(calls.getZone).toHaveBeenCalledTimes(2);
  });
});
