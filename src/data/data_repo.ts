import { SessionManager } from "./cache/session_manager";
import { OrderRepo } from "./repo/order_repo";
import { PromoManager } from "./repo/promo_manager";
import { UserRepo } from "./repo/user_repo";
import { ZoneManager } from "./repo/zone_manager";

let instance: DataRepo | undefined;

/** The one holder through which blocs and screens reach the repositories. */
export class DataRepo {
  readonly userRepo: UserRepo;
  readonly orderRepo: OrderRepo;
  readonly sessionManager: SessionManager;
  readonly zoneManager: ZoneManager;
  readonly promoManager: PromoManager;

  private constructor() {
    this.userRepo = UserRepo.getInstance();
    this.orderRepo = OrderRepo.getInstance();
    this.sessionManager = SessionManager.getInstance();
    this.zoneManager = ZoneManager.getInstance();
    this.promoManager = PromoManager.getInstance();
  }

  static getInstance(): DataRepo {
    instance ??= new DataRepo();
    return instance;
  }

  /** Drops the holder and every repository it holds; the next use makes new ones. */
  static resetForTests(): void {
    instance = undefined;
    UserRepo.resetForTests();
    OrderRepo.resetForTests();
    SessionManager.resetForTests();
    ZoneManager.resetForTests();
    PromoManager.resetForTests();
  }
}
