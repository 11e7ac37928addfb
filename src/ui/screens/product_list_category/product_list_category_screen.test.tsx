/*
 * Renders the screen with a Popular load that fails, then checks that the snack bar was asked for
 * and that the placeholder text is still there afterwards.
 */
import { screen } from "@testing-library/react";
import { DataRepo } from "../../../data/data_repo";
import { ProductListResponse } from "../../../data/model/response/product_list_response";
import { ZoneData } from "../../../data/model/response/zone_response";
import { renderScreen, settle, usePreferences as startWith } from "../../../test_support";
import * as snackBars from "../../widgets/snack_bar";
import ProductListCategoryScreen from "./product_list_category_screen";

it("keeps the placeholder once a failed load has shown its message", async () => {
  await startWith();
  const dataRepo = DataRepo.getInstance();
  // The screen takes no repository as a prop, so the test prepares the shared instance before
  // rendering.
  dataRepo.sessionManager.zoneData = new ZoneData({ zoneId: "7" });
  vi.spyOn(dataRepo.userRepo, "popularProduct").mockResolvedValue(
    new ProductListResponse({ message: "No Internet Connection" }),
  );
  // Stubbed so the call can be checked without a real bar.
  const snackBar = vi.spyOn(snackBars, "showSnackBar").mockReturnValue(0);
  renderScreen(() => <ProductListCategoryScreen title="Popular" isPopular />);
  await settle();
  expect(snackBar).toHaveBeenCalled();
  expect(screen.getByText("Watch this space...")).toBeVisible();
});
