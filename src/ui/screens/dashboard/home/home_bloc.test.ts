/*
 * Runs the home page's bloc against faked server calls and checks three things: the states it
 * brings, the calls it makes and what it leaves in the session cache. A test sets the preferences
 * and answers through `homeBloc`, replaces single calls where it needs a failure or a delay, and
 * only then sends events through `statesOf`. The tests of answers asked ahead start the requests
 * on the same repo before the event, so that the bloc can find them there. The last group leaves
 * the bloc out and calls `askCatalogue` directly.
 */
import type { BaseState } from "../../../../base_bloc/base_state";
import { AddressListResponse } from "../../../../data/model/response/address_list_response";
import {
  CarouselData,
  CarouselImage,
  CarouselProduct,
  CarouselResponse,
  Images,
} from "../../../../data/model/response/carousel_response";
import { Category, CategoryResponse } from "../../../../data/model/response/category_response";
import { ProductListResponse } from "../../../../data/model/response/product_list_response";
import { ZoneData, ZoneResponse } from "../../../../data/model/response/zone_response";
import { JsonFault } from "../../../../data/model/json_reader";
import { Address } from "../../../../model/address";
import { Product } from "../../../../model/product";
import { SetAddressResponse } from "../../../../model/set_address_response";
import {
  collectStates,
  fakeDataRepo,
  names,
  usePreferences as startWithPreferences,
} from "../../../../test_support";
import { deferred } from "../../../../test_support";
import { HomeScreenBloc } from "./home_bloc";
import { askCatalogue, askHomeAhead, dropHomeAhead } from "./home_requests";
import {
  AddToFavEvent,
  DefaultAddress,
  LoalLatLong,
  RemoveFavEvent,
  type HomeEvent,
} from "./home_event";
import { ErrorState, RebuildState } from "./home_state";

/**
 * Stored under the `user` preference, this makes the session a signed-in one; without it the tests
 * run as a guest.
 */
const USER = JSON.stringify({ id: "u1", firstName: "Ada", lastName: "Lee", phone: "+61400000001" });
const SAVED_POSITION = { guestlat: "-33.8675", guestlon: "151.207" };
/**
 * A null `zoneId` leaves out the data altogether, which is how a position outside every zone is
 * answered here.
 */
const zoneAnswer = (zoneId: string | null, isActive = true) =>
  new ZoneResponse({
    status: "SUCCESS",
    data: zoneId === null ? null : new ZoneData({ zoneId, isActive }),
  });
/**
 * The id is written into both coordinates: address "5" lies at "-33.5", "151.5". The arguments of
 * `getZone` therefore tell which address the bloc chose.
 */
const address = (id: string, isDefault: string) =>
  new Address({ id, isDefault, lat: `-33.${id}`, long: `151.${id}`, address: `${id} George St` });
const product = (id: string) => new Product({ id, name: `P${id}`, isFav: "0" });
const carousel = new CarouselData({
  carouselProduct: [new CarouselProduct({ name: "Fresh", product: [product("1"), product("2")] })],
});

/**
 * What a test wants answered differently; a field left out gets the default in `homeBloc`.
 */
interface Answers {
  zone?: ZoneResponse;
  addresses?: AddressListResponse;
  setDefault?: SetAddressResponse;
}

/**
 * Makes a bloc over a fresh repo in which the calls succeed, except that the address list and the
 * change of default answer without a status or data unless the test gives them. The preferences
 * are awaited first, so they are in place before the repo and the bloc exist. The spies are
 * returned too, so a test can replace an answer after this call but before its first event.
 */
async function homeBloc(prefs: Record<string, string>, answers: Answers = {}) {
  await startWithPreferences(prefs);
  const calls = {
    getZone: vi.fn().mockResolvedValue(answers.zone ?? zoneAnswer("1")),
    popularProduct: vi
      .fn()
      .mockResolvedValue(new ProductListResponse({ status: "SUCCESS", data: [product("9")] })),
    getCarousel: vi
      .fn()
      .mockResolvedValue(new CarouselResponse({ status: "SUCCESS", data: carousel })),
    getUserCarousel: vi
      .fn()
      .mockResolvedValue(new CarouselResponse({ status: "SUCCESS", data: carousel })),
    categoryList: vi
      .fn()
      .mockResolvedValue(new CategoryResponse({ status: "SUCCESS", data: [new Category()] })),
    listAddress: vi.fn().mockResolvedValue(answers.addresses ?? new AddressListResponse({})),
    setDefaultAddress: vi.fn().mockResolvedValue(answers.setDefault ?? new SetAddressResponse({})),
  };
  const repo = fakeDataRepo({ userRepo: calls });
  return { bloc: new HomeScreenBloc(repo), repo, calls };
}

/** The states the events bring, in order, once the bloc has handled them all. */
async function statesOf(bloc: HomeScreenBloc, ...events: HomeEvent[]): Promise<BaseState[]> {
  const states: BaseState[] = [];
  // One event at a time: the next is sent only after the states of the one before have been
  // collected, which keeps the states in the order of the events.
  for (const event of events) states.push(...(await collectStates(bloc, event)));
  return states;
}

describe("HomeScreenBloc loading the page", () => {
  it("loads a guest's saved position into the cache, without an address", async () => {
    const { bloc, repo, calls } = await homeBloc(SAVED_POSITION);
    const [state] = await statesOf(bloc, new LoalLatLong());
    expect(state).toEqual(new RebuildState(carousel, [product("9")], null));
    expect(calls.getZone).toHaveBeenCalledWith("-33.8675", "151.207");
    // A guest has no user id, so the calls get an empty string in its place; "1" is the zone just
    // answered.
    expect(calls.popularProduct).toHaveBeenCalledWith("", "1");
    expect(calls.getCarousel).toHaveBeenCalledWith("1", "", "");
    expect(calls.listAddress).not.toHaveBeenCalled();
    const cache = repo.sessionManager;
    expect([cache.zoneData?.zoneId, cache.userCarousel, cache.categories?.length]).toEqual([
      "1",
      carousel,
      1,
    ]);
  });

  it("tells a position outside every zone once, with that position, and caches nothing", async () => {
    // The stored longitude is the text "null". It goes to `getZone` as it stands, but the state
    // carries a real null, while the latitude "-34.5" becomes the number -34.5.
    const { bloc, repo, calls } = await homeBloc(
      { guestlat: "-34.5", guestlon: "null" },
      { zone: zoneAnswer(null) },
    );
    // The same event twice, yet one state: the second load must not tell the customer again.
    const states = await statesOf(bloc, new LoalLatLong(), new LoalLatLong());
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ lat: -34.5, long: null, address: "" });
    expect(calls.getZone).toHaveBeenCalledWith("-34.5", "null");
    expect(calls.popularProduct).not.toHaveBeenCalled();
    expect(repo.sessionManager.zoneData).toBeNull();
  });

  // An inactive zone does not end the load. The error comes first and the page's content follows
  // it, so the order of the two names matters.
  it("tells an inactive zone and still loads its catalogue", async () => {
    const { bloc } = await homeBloc(SAVED_POSITION, { zone: zoneAnswer("4", false) });
    expect(names(await statesOf(bloc, new LoalLatLong()))).toEqual(["ErrorState", "RebuildState"]);
  });

  it.each([
    ["the later of two defaults", [address("1", "1"), address("2", "0"), address("3", "1")], "3"],
    ["no address when none is the default", [address("1", "0")], undefined],
  ])("shows a signed-in user with a saved position %s", async (_, list, shownId) => {
    // The position comes from the preferences here, so the address list only decides which address
    // is shown.
    const { bloc, repo } = await homeBloc(
      { ...SAVED_POSITION, user: USER },
      { addresses: new AddressListResponse({ status: "SUCCESS", data: list }) },
    );
    // An address already in the cache shows what the load does to it: a default from the list
    // replaces it with "3", while a list without a default leaves "7" in the cache although the
    // state shows no address.
    repo.sessionManager.address = address("7", "0");
    const [state] = await statesOf(bloc, new LoalLatLong());
    expect((state as RebuildState).address?.id).toBe(shownId);
    expect(repo.sessionManager.address?.id).toBe(shownId ?? "7");
  });

  it.each([
    ["the later default gives the position", [address("1", "1"), address("2", "1")], "2"],
    ["the first address without a default", [address("4", "0"), address("5", "0")], "4"],
  ])("without a saved position, %s", async (_, list, usedId) => {
    // Without saved coordinates the address list has to supply the position. A default wins, the
    // later one if there are two; otherwise the first address is used, so "4" leads to a zone call
    // with "-33.4" and "151.4".
    const { bloc, repo, calls } = await homeBloc(
      { user: USER },
      { addresses: new AddressListResponse({ status: "SUCCESS", data: list }) },
    );
    const [state] = await statesOf(bloc, new LoalLatLong());
    expect(calls.getZone).toHaveBeenCalledWith(`-33.${usedId}`, `151.${usedId}`);
    // A signed-in user's carousel comes from a call of its own, which takes the user's id.
    expect(calls.getUserCarousel).toHaveBeenCalledWith("1", "u1");
    expect((state as RebuildState).address?.id).toBe(usedId);
    expect(repo.sessionManager.address?.id).toBe(usedId);
  });

  it.each([
    ["an empty address list", new AddressListResponse({ status: "SUCCESS", data: [] })],
    [
      "a failed address list",
      new AddressListResponse({ message: "Currently we are facing some issues" }),
    ],
  ])("sends a signed-in user without a position to the map after %s", async (_, addresses) => {
    // An empty list and a failed one end alike: no address means no position, so the zone is not
    // asked and the error state carries nulls.
    const { bloc, calls } = await homeBloc({ user: USER }, { addresses });
    const states = await statesOf(bloc, new LoalLatLong());
    expect(states).toEqual([new ErrorState(null, null, "")]);
    expect(calls.getZone).not.toHaveBeenCalled();
  });

  it("reloads a current address without asking for the categories again", async () => {
    const { bloc, repo, calls } = await homeBloc({ user: USER });
    // The current address in the cache gives the position by itself: the address list answers with
    // no data in this test, yet the zone is asked for address "8".
    repo.sessionManager.address = address("8", "1");
    const [state] = await statesOf(bloc, new LoalLatLong());
    expect(calls.getZone).toHaveBeenCalledWith("-33.8", "151.8");
    expect(calls.categoryList).not.toHaveBeenCalled();
    expect((state as RebuildState).address?.id).toBe("8");
  });

  it("does nothing for a guest without a saved position", async () => {
    const { bloc, calls } = await homeBloc({});
    // No state at all, not even an error: with neither a user nor a position there is nothing to
    // ask for.
    expect(await statesOf(bloc, new LoalLatLong())).toEqual([]);
    expect(calls.getZone).not.toHaveBeenCalled();
  });

  it("shows its message for an answer it cannot read, and keeps the user signed in", async () => {
    const { bloc, calls } = await homeBloc(SAVED_POSITION);
    // Replaces the answer set by `homeBloc`. The rejection stands for a reply whose JSON has the
    // wrong shape, and the customer sees a general message rather than the fault's own text.
    calls.getZone.mockRejectedValue(new JsonFault('"data": not an object'));
    const states = await statesOf(bloc, new LoalLatLong());
    expect(names(states)).toEqual(["ShowSnackBarErrorState"]);
    expect(states[0]).toMatchObject({ message: "SomeThing went wrong" });
  });
});

describe("HomeScreenBloc with home's answers asked ahead", () => {
  // The user and position must equal what the bloc works out from `SAVED_POSITION` without a
  // stored user, or it would not take over the answers.
  const GUEST = { id: "", signedIn: false };
  const POSITION = { lat: "-33.8675", long: "151.207" };

  it("asks the popular products, carousel and categories together, once the zone has answered", async () => {
    const { bloc, repo, calls } = await homeBloc(SAVED_POSITION);
    // Held open by hand, so the test can look at the moment before the zone answers and the moment
    // after, while the popular products are still out.
    const zone = deferred<ZoneResponse>();
    const popular = deferred<ProductListResponse>();
    calls.getZone.mockReturnValue(zone.promise);
    calls.popularProduct.mockReturnValue(popular.promise);
    // The counts stand in the order zone, popular products, carousel, categories: [1, 0, 0, 0]
    // means that only the zone has been asked.
    const asked = () =>
      [calls.getZone, calls.popularProduct, calls.getCarousel, calls.categoryList].map(
        (call) => call.mock.calls.length,
      );
    askHomeAhead(repo, POSITION, GUEST);
    await vi.waitFor(() => expect(asked()).toEqual([1, 0, 0, 0]));
    zone.resolve(zoneAnswer("1"));
    // All asked on the zone's answer, before home opens and while the first is still out.
    await vi.waitFor(() => expect(asked()).toEqual([1, 1, 1, 1]));
    expect(calls.getCarousel).toHaveBeenCalledWith("1", "", "");
    // The page needs the popular products for its state, so they have to answer before the bloc's
    // states can be collected.
    popular.resolve(new ProductListResponse({ status: "SUCCESS", data: [product("9")] }));
    expect(await statesOf(bloc, new LoalLatLong())).toEqual([
      new RebuildState(carousel, [product("9")], null),
    ]);
  });

  it("stops at a failed call as before, caching none of the answers that came after it", async () => {
    const { bloc, repo, calls } = await homeBloc(SAVED_POSITION);
    calls.popularProduct.mockRejectedValue(new JsonFault('"data": not a list'));
    askHomeAhead(repo, POSITION, GUEST);
    // Waits until the categories have been asked, so the failed call sits among requests that are
    // already out when home opens.
    await vi.waitFor(() => expect(calls.categoryList).toHaveBeenCalled());
    expect(names(await statesOf(bloc, new LoalLatLong()))).toEqual(["ShowSnackBarErrorState"]);
    const cache = repo.sessionManager;
    // Even the zone, which answered well, is not cached: a load that fails part way leaves the
    // cache as it was.
    expect([cache.zoneData, cache.userCarousel, cache.categories]).toEqual([null, null, null]);
  });

  it("takes over the answers asked ahead, once", async () => {
    const { bloc, repo, calls } = await homeBloc(SAVED_POSITION);
    askHomeAhead(repo, POSITION, GUEST);
    // Checked without waiting first: the zone is asked before `askHomeAhead` returns.
    expect(calls.getZone).toHaveBeenCalledTimes(1);
    const [state] = await statesOf(bloc, new LoalLatLong());
    expect(state).toEqual(new RebuildState(carousel, [product("9")], null));
    // One call each for the asking ahead and the page load together, so the load sent nothing of
    // its own.
    expect(
      [calls.getZone, calls.popularProduct, calls.getCarousel, calls.categoryList].map(
        (call) => call.mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1]);
    // A reload (back from the specials) asks again.
    await statesOf(bloc, new LoalLatLong());
    expect(calls.getZone).toHaveBeenCalledTimes(2);
  });

  // The last column is the age of the answers in milliseconds. The first two rows keep it at 0, so
  // only the position or the user can be the reason for asking again; the third matches in both
  // and differs in age alone, 61 seconds.
  it.each([
    ["another position", { lat: "-34", long: "151" }, GUEST, 0],
    ["another user", POSITION, { id: "u9", signedIn: true }, 0],
    ["answers asked too long ago", POSITION, GUEST, 61_000],
  ])("asks afresh when what was asked ahead is for %s", async (_, position, user, age) => {
    const { bloc, repo, calls } = await homeBloc(SAVED_POSITION);
    const now = vi.spyOn(Date, "now");
    // The clock stands still while the requests are made and is then set forward by the age, so no
    // test has to wait a real minute.
    now.mockReturnValue(1_000_000);
    askHomeAhead(repo, position, user);
    now.mockReturnValue(1_000_000 + age);
    await statesOf(bloc, new LoalLatLong());
    expect(calls.getZone).toHaveBeenLastCalledWith("-33.8675", "151.207");
    // One call made ahead and one made by the load. The last of them carries the saved position,
    // so the fresh answer is the one for this customer.
    expect(calls.getZone).toHaveBeenCalledTimes(2);
  });

  it("asks afresh once what was asked ahead was dropped", async () => {
    const { bloc, repo, calls } = await homeBloc(SAVED_POSITION);
    askHomeAhead(repo, POSITION, GUEST);
    // Position, user and age would all match here, so the second zone call can only come from the
    // drop.
    dropHomeAhead(repo);
    await statesOf(bloc, new LoalLatLong());
    expect(calls.getZone).toHaveBeenCalledTimes(2);
  });

  // Here the event follows at once, without waiting for the requests ahead to get anywhere. The
  // failure must reach the page as the same snack bar as when the bloc asks by itself.
  it("meets a failure of an answer asked ahead where it always did", async () => {
    const { bloc, repo, calls } = await homeBloc(SAVED_POSITION);
    calls.popularProduct.mockRejectedValue(new JsonFault('"data": not a list'));
    askHomeAhead(repo, POSITION, GUEST);
    const states = await statesOf(bloc, new LoalLatLong());
    expect(names(states)).toEqual(["ShowSnackBarErrorState"]);
    expect(repo.sessionManager.zoneData).toBeNull();
  });

  it("leaves answers that arrive after home closed unused, failures included", async () => {
    const { bloc, repo, calls } = await homeBloc(SAVED_POSITION);
    const zone = deferred<ZoneResponse>();
    calls.getZone.mockReturnValue(zone.promise);
    calls.getCarousel.mockRejectedValue(new JsonFault('"data": not an object'));
    // Node raises `unhandledRejection` for a failed promise that nobody handles. The carousel's
    // failure has no page left to meet it, so this listener shows whether it was caught all the
    // same.
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      askHomeAhead(repo, POSITION, GUEST);
      const states: BaseState[] = [];
      bloc.subscribe((state) => states.push(state));
      // The event is added directly, not through `statesOf`, because the zone is still open and
      // the bloc has to be closed in the middle of the load.
      bloc.add(new LoalLatLong());
      await vi.waitFor(() => expect(calls.getZone).toHaveBeenCalled());
      bloc.close();
      // Only after the close, so the zone's answer and the calls that follow from it all arrive at
      // a closed bloc.
      zone.resolve(zoneAnswer("1"));
      // A real pause lets the chain of promises run out, and gives Node its turn to report a
      // rejection, before anything is checked.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // Shows that the failing call was really made; without it the checks below would pass with
      // nothing having failed.
      expect(calls.getCarousel).toHaveBeenCalled();
      expect(states).toEqual([]);
      expect(repo.sessionManager.userCarousel).toBeNull();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener belongs to the whole process, so it is removed even when a check fails, or it
      // would stay for the tests after this one.
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe("HomeScreenBloc making an address the default", () => {
  it("reloads the page for the new default", async () => {
    const chosen = address("5", "1");
    const { bloc, repo, calls } = await homeBloc(
      { user: USER },
      { setDefault: new SetAddressResponse({ status: "SUCCESS", data: chosen }) },
    );
    // The loader shows while the change is made; the reload then brings the page's content without
    // a separate success state.
    const states = await statesOf(bloc, new DefaultAddress("5"));
    expect(names(states)).toEqual(["ShowProgressLoader", "RebuildState"]);
    expect(calls.setDefaultAddress).toHaveBeenCalledWith("u1", "5");
    // The coordinates are those of the address in the server's answer, since the event itself
    // carries only the id.
    expect(calls.getZone).toHaveBeenCalledWith("-33.5", "151.5");
    expect(repo.sessionManager.address).toBe(chosen);
  });

  // A success status is not enough: without an address in the answer there is no position to
  // reload for, so it is met like a refusal.
  it.each([
    ["refused", new SetAddressResponse({ status: "ERROR", message: "No" })],
    ["answered without the address", new SetAddressResponse({ status: "SUCCESS" })],
  ])("shows the snack bar when the change is %s", async (_, setDefault) => {
    const { bloc, calls } = await homeBloc({ user: USER }, { setDefault });
    const states = await statesOf(bloc, new DefaultAddress("5"));
    expect(names(states)).toEqual(["ShowProgressLoader", "ShowSnackBarErrorState"]);
    expect(calls.getZone).not.toHaveBeenCalled();
  });
});

describe("HomeScreenBloc favourite marks", () => {
  it("marks every cached copy of the product, and unmarks them again", async () => {
    const { bloc, repo } = await homeBloc({});
    const cache = repo.sessionManager;
    // Product 1 is in both sections, at different places, and twice among the popular products.
    // Each `product` call makes its own object, so marking one copy cannot mark another by
    // sharing.
    cache.userCarousel = new CarouselData({
      carouselProduct: [
        new CarouselProduct({ product: [product("1"), product("2")] }),
        new CarouselProduct({ product: [product("2"), product("1")] }),
      ],
    });
    cache.popularProducts = [product("1"), product("3"), product("1")];
    // Writes each cached copy as its id followed by its mark, the carousel's sections first and
    // then the popular products: "11" is product 1 marked, "20" is product 2 unmarked.
    const marks = () => [
      ...(cache.userCarousel?.carouselProduct ?? []).flatMap((section) =>
        (section.product ?? []).map((p) => `${p.id}${p.isFav}`),
      ),
      ...(cache.popularProducts ?? []).map((p) => `${p.id}${p.isFav}`),
    ];

    const [added] = await statesOf(bloc, new AddToFavEvent("1"));
    expect(marks()).toEqual(["11", "20", "20", "11", "11", "30", "11"]);
    // The state holds the very list in the cache, not a copy of it.
    expect((added as RebuildState).popularProducts).toBe(cache.popularProducts);

    // Goes back over the same copies, so the two expected lists differ only in the marks of
    // product 1.
    await statesOf(bloc, new RemoveFavEvent("1"));
    expect(marks()).toEqual(["10", "20", "20", "10", "10", "30", "10"]);
  });

  it("marks what the cache holds when it has no carousel", async () => {
    const { bloc, repo } = await homeBloc({});
    repo.sessionManager.popularProducts = [product("1")];
    const states = await statesOf(bloc, new AddToFavEvent("1"));
    expect(names(states)).toEqual(["RebuildState"]);
    expect(repo.sessionManager.popularProducts[0]?.isFav).toBe("1");
    // Marking must not create a carousel where there was none.
    expect(repo.sessionManager.userCarousel).toBeNull();
  });
});

describe("home's catalogue and the banner's first picture", () => {
  // Makes one slide for each link: null gives a slide without a picture, and no arguments give a
  // carousel without slides.
  const withSlides = (...links: (string | null)[]) =>
    new CarouselResponse({
      status: "SUCCESS",
      data: new CarouselData({
        carouselImage: new CarouselImage({ images: links.map((link) => new Images({ link })) }),
      }),
    });

  // The first row's link has spaces around it, which must be gone in the request. The second row
  // has a picture on its second slide only, and that one is not fetched in place of the first.
  it.each([
    [
      "the first slide's picture",
      withSlides(" https://img.test/1.png ", "https://img.test/2.png"),
      ["https://img.test/1.png"],
    ],
    ["nothing for a first slide without a picture", withSlides(null, "https://img.test/2.png"), []],
    ["nothing for a carousel without slides", withSlides(), []],
    ["nothing for a carousel answer without data", new CarouselResponse({ status: "FAILURE" }), []],
  ])(
    "fetches %s as soon as the carousel answers, before the categories",
    async (_, answer, fetched) => {
      const { repo, calls } = await homeBloc(SAVED_POSITION);
      // Left open to the end of the test, so a picture fetch that waited for the categories would
      // never come.
      const categories = deferred<CategoryResponse>();
      calls.getCarousel.mockResolvedValue(answer);
      calls.categoryList.mockReturnValue(categories.promise);
      // Stands in for the picture loader. `askCatalogue` gets it through an async function, so the
      // loader arrives a moment later than the call.
      const pictures = { load: vi.fn().mockResolvedValue({ url: "blob:1", from: "network" }) };
      askCatalogue(
        repo.userRepo,
        { zoneId: "1", userId: "", userCarousel: false, categories: true, addresses: false },
        async () => pictures,
      );
      await vi.waitFor(() => expect(calls.categoryList).toHaveBeenCalled());
      // The picture is asked for only after the carousel has answered and the loader has arrived,
      // so the check is repeated until the call appears.
      await vi.waitFor(() =>
        expect(pictures.load.mock.calls).toEqual(
          fetched.map((link) => [link, { priority: "high", ahead: true }]),
        ),
      );
    },
  );

  it("fetches no picture when the carousel call fails, and leaves the failure to the page", async () => {
    const { repo, calls } = await homeBloc(SAVED_POSITION);
    calls.getCarousel.mockRejectedValue(new Error("offline"));
    const pictures = { load: vi.fn() };
    const catalogue = askCatalogue(
      repo.userRepo,
      { zoneId: "1", userId: "", userCarousel: false, categories: false, addresses: false },
      async () => pictures,
    );
    // The returned promise still rejects with the original error: looking at the answer for a
    // picture must not swallow the failure the page has to show.
    await expect(catalogue.carousel).rejects.toThrow("offline");
    expect(pictures.load).not.toHaveBeenCalled();
  });
});
