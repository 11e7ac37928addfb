import { Navigator, NavigatorView, setAppNavigator } from "../platform/navigator";
import { HashtagDetail } from "../model/hashtag_detail";
import { Product } from "../model/product";
import { SelectedSubUrbsList } from "../model/selected_suburbs_list";
import { act, render, screen } from "@testing-library/react";
import { pushNamed, pushNamedAlone } from "./navigation";
import { ROUTE_NAMES, generateRoute, prepareRoute } from "./route_table";
import { RouteArgumentError } from "./route_arguments";

vi.mock("../ui/screens/splash/splash_screen", () => ({
  default: () => <main aria-label="splash">splash</main>,
}));
vi.mock("../ui/screens/NoInternetScreen/no_internet_screen", () => ({
  default: () => <main aria-label="offline">offline</main>,
}));
vi.mock("../ui/screens/hashtag_product_list/hashtag_product_list_screen", () => ({
  default: (props: { hashtagDetail?: HashtagDetail }) => (
    <main aria-label="hashtag">{`tag ${props.hashtagDetail?.hashtag ?? "-"}`}</main>
  ),
}));
vi.mock("../ui/screens/product_details/product_detail_screen", () => ({
  default: (props: { updateMode: boolean; product?: Product }) => (
    <main aria-label="detail">{`update ${String(props.updateMode)} ${props.product?.id ?? "-"}`}</main>
  ),
}));

/**
 * Registering the navigator matters as much as drawing it: the typed pushes find it through
 * appNavigator(), not through a parameter.
 */
function openApp(): Navigator {
  const navigator = new Navigator(generateRoute);
  setAppNavigator(navigator);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe("route table", () => {
  // Adding or removing a route in the table means changing this count.
  it("declares every route of the app", () => {
    expect(ROUTE_NAMES).toHaveLength(32);
  });

  it("hands the hashtag list its hashtag", async () => {
    openApp();
    // The void keeps the push's promise from act, which would otherwise wait for it; that promise
    // settles only when the route closes.
    act(
      () =>
        void pushNamed("HashtagProductListScreen", {
          hashtagDetail: new HashtagDetail({ hashtag: "fresh" }),
        }),
    );
    expect(await screen.findByText("tag fresh")).toBeVisible();
  });

  it("opens a screen whose code was loaded ahead in the same drawing, with no blank page first", async () => {
    openApp();
    await prepareRoute("NoInternetScreen");
    act(() => void pushNamedAlone("NoInternetScreen"));
    // Read at once with getByRole: a screen still suspended on its code would not be there yet,
    // whereas findByRole would wait and hide the blank page.
    expect(screen.getByRole("main", { name: "offline" })).toBeVisible();
  });

  it.each(["NoSuchScreen", "/into_login_signUp"])("opens the splash for %j", async (name) => {
    const navigator = openApp();
    act(() => void navigator.pushNamed(name));
    expect(await screen.findByRole("main", { name: "splash" })).toBeVisible();
  });

  it("hands the product detail its argument, in add mode when updateMode is absent", async () => {
    const navigator = openApp();
    act(() => void pushNamed("ProductDetailScreen", { product: new Product({ id: "p1" }) }));
    expect(await screen.findByText("update false p1")).toBeVisible();
    // A null product reads as absent, hence the "-" in the text drawn.
    act(() => void navigator.pushNamed("ProductDetailScreen", { updateMode: true, product: null }));
    expect(await screen.findByText("update true -")).toBeVisible();
  });

  // Covers a missing required value, alone or inside a map, a wrong primitive, and plain objects
  // where class instances are needed: { id: "p1" } is no Product.
  it.each<[string, unknown]>([
    ["OtpScreen", undefined],
    ["OtpScreen", 61400000001],
    ["ProductDetailScreen", { product: { id: "p1" } }],
    ["ProductDetailScreen", { updateMode: "yes" }],
    ["FirstTimeMap", {}],
    ["SelectSuburb", { stateId: [{ name: "Sydney" }] }],
    ["PaymentMethodScreen", "true"],
    ["MapPage", "Sydney"],
  ])("refuses %s with the argument %j", (name, args) => {
    // The error gets out only in a development build; in production generateRoute catches it and
    // builds the splash.
    expect(() => generateRoute(name, args)).toThrow(RouteArgumentError);
  });

  it("checks names and arguments of a typed push at compile time", () => {
    openApp();
    // Never called: the type checker does the work, reporting an expect-error line whose push
    // compiles. The last two pushes have no such mark and must compile.
    const compileOnly = () => {
      // @ts-expect-error a route that does not exist
      void pushNamed("SelectStates");
      // @ts-expect-error the code screen needs the phone number
      void pushNamed("OtpScreen");
      // @ts-expect-error a product is a record, not its id
      void pushNamed("ProductDetailScreen", { product: "p1" });
      void pushNamed("FirstTimeMap", { selectedSubUrbsList: new SelectedSubUrbsList() });
      void pushNamedAlone("DashboardScreen");
    };
    expect(compileOnly).toBeTypeOf("function");
  });
});
