/*
 * Checks that the holder exposes the same objects as the repositories' own `getInstance` calls,
 * and that a reset leads to new ones. The instances live at module level, so a reset before each
 * test keeps them from carrying over.
 */
import { SessionManager } from "./cache/session_manager";
import { DataRepo } from "./data_repo";
import { OrderRepo } from "./repo/order_repo";
import { PromoManager } from "./repo/promo_manager";
import { UserRepo } from "./repo/user_repo";
import { ZoneManager } from "./repo/zone_manager";

beforeEach(() => DataRepo.resetForTests());

it("holds the repositories' own singletons, made once", () => {
  const repo = DataRepo.getInstance();
  expect(DataRepo.getInstance()).toBe(repo);
  expect(repo.userRepo).toBe(UserRepo.getInstance());
  expect(repo.orderRepo).toBe(OrderRepo.getInstance());
  expect(repo.sessionManager).toBe(SessionManager.getInstance());
  expect(repo.zoneManager).toBe(ZoneManager.getInstance());
  expect(repo.promoManager).toBe(PromoManager.getInstance());
});

it("makes new repositories after a reset", () => {
  const before = DataRepo.getInstance();
  DataRepo.resetForTests();
  // `before` still holds the old session manager in its field, which makes the comparison
  // possible.
  expect(DataRepo.getInstance().sessionManager).not.toBe(before.sessionManager);
});
