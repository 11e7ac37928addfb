import { Suspense, lazy, useCallback, useEffect, useReducer, useState } from "react";
import { AmplitudeClass } from "../../../amplitude/amplitude";
import { DataRepo } from "../../../data/data_repo";
import { pushNamed } from "../../../main/navigation";
import { pageRoute } from "../../../main/page_route";
import type { BoolCallback } from "../../../main/route_arguments";
import { appPlatform } from "../../../platform/app_platform";
import { crashReporter } from "../../../platform/crash_reporter";
import { appNavigator } from "../../../platform/navigator";
import { whenIdle } from "../../../utils/when_idle";
import { DashboardSetUp } from "./dashboard_set_up";
import { HomeScreen } from "./home/home_screen";
import styles from "./dashboard_screen.module.css";

const SearchScreen = lazy(() => import("./search/search_screen"));
const ProfileScreen = lazy(() => import("../profile/profile_screen"));
const ShoppingBagScreen = lazy(() => import("../shopping_bag/shopping_bag_screen"));

type Tab = 0 | 1 | 3;

export interface DashboardScreenProps {
  /** Makes the shell services' set-up; tests hand in one with fakes. */
  setUp?: () => DashboardSetUp;
}

const ITEMS = [
  { index: 0, label: "Home", picture: "/assets/new/grid.png" },
  { index: 1, label: "Search", picture: "/assets/new/search.png" },
  { index: 2, label: "Bag", picture: "/assets/new/shopBag.png" },
  { index: 3, label: "Profile", picture: "/assets/new/user.png" },
] as const;

/** Made once: a fresh default on every drawing would stop and start the services again each time. */
const appSetUp = () => new DashboardSetUp();

/** The longest the shell's services wait for the browser to be idle once the dashboard is up. */
const SET_UP_WAITS_MS = 2000;

function bagHasLines(dataRepo: DataRepo): boolean {
  return dataRepo.orderRepo.getCurrentCart().itemList.length > 0;
}

/**
 * The customer's main screen: one of the home, search and profile tabs above a bar of four items,
 * the third of which opens the bag and carries a mark while the bag has lines. Only the current
 * tab exists; another tab starts afresh each time it is selected.
 */
export default function DashboardScreen({ setUp = appSetUp }: DashboardScreenProps) {
  const [dataRepo] = useState(() => DataRepo.getInstance());
  const [tab, setTab] = useState<Tab>(0);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // The update check, permissions and push start once home's first screenful is drawn: on a slow
  // phone their start-up took a good part of the task that draws it.
  useEffect(() => {
    let stop: (() => void) | undefined;
    const cancel = whenIdle(() => (stop = setUp().start(appNavigator())), {
      timeoutMs: SET_UP_WAITS_MS,
      fallbackMs: 0,
    });
    return () => {
      cancel();
      stop?.();
    };
  }, [setUp]);

  /** Anything that changed the bag calls this, so that the bag mark follows. */
  const configurationUpdater: BoolCallback = useCallback(
    (changed) => {
      if (changed) dataRepo.orderRepo.getCurrentCart();
      redraw();
      console.log(`Update val is ${String(changed)}`);
    },
    [dataRepo],
  );

  const openBag = async () => {
    new AmplitudeClass(undefined, dataRepo).logAmplitudeEvent("Inside Shopping Bag");
    await appNavigator().push(pageRoute(<ShoppingBagScreen callback={configurationUpdater} />));
    redraw();
  };

  const select = (index: number) => {
    crashReporter.setCustomKey("str_key", String(index));
    if (index === 2) {
      void openBag();
    } else if (index === 3) {
      if (dataRepo.userRepo.getSavedUser() === null) {
        void pushNamed("PhoneLoginScreen");
        return;
      }
      setTab(3);
      new AmplitudeClass(undefined, dataRepo).logAmplitudeEvent("Inside Profile Screen");
    } else if (index === 0 || index === 1) {
      setTab(index);
    }
  };

  const marked = bagHasLines(dataRepo);
  const platformClass = appPlatform() === "ios" ? styles.ios : styles.other;

  return (
    <div className={`${styles.dashboard} ${platformClass}`}>
      <div className={styles.tab}>
        {tab === 0 && <HomeScreen callback={configurationUpdater} />}
        <Suspense fallback={null}>
          {tab === 1 && <SearchScreen callback={configurationUpdater} />}
          {tab === 3 && <ProfileScreen />}
        </Suspense>
      </div>
      <nav className={styles.bar} aria-label="Main">
        {ITEMS.map(({ index, label, picture }) => (
          <button
            key={index}
            type="button"
            className={styles.item}
            aria-label={index === 2 && marked ? "Bag, has items" : label}
            aria-current={index === tab ? "page" : undefined}
            onClick={() => select(index)}
          >
            {index === 2 && (
              <span className={marked ? styles.markOn : styles.markOff} aria-hidden="true" />
            )}
            <img src={picture} alt="" className={styles.icon} />
          </button>
        ))}
      </nav>
    </div>
  );
}
