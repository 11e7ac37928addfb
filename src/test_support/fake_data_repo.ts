import { DataRepo } from "../data/data_repo";
import type { SessionManager } from "../data/cache/session_manager";
import type { OrderRepo } from "../data/repo/order_repo";
import type { PromoManager } from "../data/repo/promo_manager";
import type { UserRepo } from "../data/repo/user_repo";
import type { ZoneManager } from "../data/repo/zone_manager";

export interface DataRepoFakes {
  userRepo?: Partial<UserRepo>;
  orderRepo?: Partial<OrderRepo>;
  sessionManager?: Partial<SessionManager>;
  zoneManager?: Partial<ZoneManager>;
  promoManager?: Partial<PromoManager>;
}

/**
 * A stand-in for one part: what the test gives wins; a service call it did not give fails loudly
 * (a test must say what the service answers), and anything else is the real part's.
 */
function withFakes<T extends object>(real: T, fakes: Partial<T>, strict: boolean, part: string): T {
  return new Proxy(real, {
    get(target, key, receiver) {
      if (Object.hasOwn(fakes, key)) return fakes[key as keyof T];
      const value: unknown = Reflect.get(target, key, receiver);
      if (strict && typeof value === "function" && typeof key === "string") {
        return () => {
          throw new Error(`fakeDataRepo: ${part}.${key} was called but not faked`);
        };
      }
      return typeof value === "function" ? value.bind(target) : value;
    },
    set(target, key, value) {
      if (Object.hasOwn(fakes, key)) (fakes as Record<PropertyKey, unknown>)[key] = value;
      else Reflect.set(target, key, value);
      return true;
    },
  });
}

/**
 * A `DataRepo` for a bloc under test. The user facade answers only the calls the test fakes
 * (plus the saved user, which reads the memory preferences); the stores are the real ones over the
 * preferences the test set up, with any method the test overrides.
 */
export function fakeDataRepo(fakes: DataRepoFakes = {}): DataRepo {
  const real = DataRepo.getInstance();
  const userRepo = withFakes(
    real.userRepo,
    {
      getSavedUser: real.userRepo.getSavedUser.bind(real.userRepo),
      saveUserDetails: real.userRepo.saveUserDetails.bind(real.userRepo),
      ...fakes.userRepo,
    },
    true,
    "userRepo",
  );
  return {
    userRepo,
    orderRepo: withFakes(real.orderRepo, fakes.orderRepo ?? {}, false, "orderRepo"),
    sessionManager: withFakes(real.sessionManager, fakes.sessionManager ?? {}, false, "session"),
    zoneManager: withFakes(real.zoneManager, fakes.zoneManager ?? {}, false, "zoneManager"),
    promoManager: withFakes(real.promoManager, fakes.promoManager ?? {}, false, "promoManager"),
  } as DataRepo;
}
