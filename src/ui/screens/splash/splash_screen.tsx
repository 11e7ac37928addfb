import { BaseBlocBuilder } from "../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../base_bloc/base_bloc_listener";
import type { BaseState } from "../../../base_bloc/base_state";
import { useBloc } from "../../../base_bloc/use_bloc";
import { DataRepo } from "../../../data/data_repo";
import { prepareDashboard } from "../../../main/dashboard_ahead";
import { pushNamed, pushNamedAlone } from "../../../main/navigation";
import { prepareRoute } from "../../../main/route_table";
import { useCurrentRoute, type Route } from "../../../platform/navigator";
import { appAhead } from "./splash_requests";
import { SplashScreenBloc } from "./splash_screen_bloc";
import { LoadAssetsEvent } from "./splash_screen_event";
import {
  NoInternetState,
  NoZoneErrorState,
  OpenAuthenticationScreen,
  OpenDashboardScreen,
  RefreshState,
} from "./splash_screen_state";
import styles from "./splash_screen.module.css";

/**
 * Where each routing state takes the customer. The not-served page opens over the splash; when it
 * closes back to the splash (the customer picked another address), the splash decides again. A
 * page that replaced the whole stack took the splash with it, and then nothing is decided.
 */
export function followSplashState(
  state: BaseState,
  splash: { route: Route; decideAgain: () => void },
): void {
  if (state instanceof OpenDashboardScreen) {
    replaceSplash("DashboardScreen", splash.route);
  } else if (state instanceof OpenAuthenticationScreen || state instanceof RefreshState) {
    replaceSplash("SelectState", splash.route);
  } else if (state instanceof NoZoneErrorState) {
    void pushNamed("NotThereYetScreen", state.noZone).then(() => {
      if (!splash.route.isFinished) splash.decideAgain();
    });
  } else if (state instanceof NoInternetState) {
    void pushNamedAlone("NoInternetScreen");
  }
}

/**
 * The screen the splash leads to replaces it once that screen's code is in (the dashboard's is
 * asked for ahead): until then the splash stays, where a screen still loading shows a blank page.
 * A splash already gone (a page that replaced it in the meantime) leads nowhere.
 */
function replaceSplash(name: "DashboardScreen" | "SelectState", splash: Route): void {
  void prepareRoute(name).then(() => {
    if (!splash.isFinished) void pushNamedAlone(name);
  });
}

/**
 * The page paints the splash's first frame before any script runs; it goes once this picture is
 * drawn in its place, so the hand-over shows no flash.
 */
function takeOverFirstFrame(picture: HTMLImageElement): () => void {
  const remove = () => {
    const frame = document.getElementById("boot-splash");
    if (!frame) return;
    frame.remove();
    // Where the first screen counts as drawn, for the bundle budget and the benchmarks.
    performance.mark("first-screen-drawn");
  };
  if (picture.complete) remove();
  else picture.decode().then(remove, remove);
  // A splash that moves on before its picture is drawn must not leave the frame over the app.
  return remove;
}

export default function SplashScreen() {
  const route = useCurrentRoute();
  const bloc = useBloc(
    () => {
      const dataRepo = DataRepo.getInstance();
      return new SplashScreenBloc(dataRepo, appAhead(dataRepo, prepareDashboard));
    },
    () => new LoadAssetsEvent(),
  );
  return (
    <BaseBlocListener
      name="SplashScreen"
      bloc={bloc}
      listener={(state) =>
        followSplashState(state, { route, decideAgain: () => bloc.add(new LoadAssetsEvent()) })
      }
    >
      <BaseBlocBuilder
        name="SplashScreen"
        bloc={bloc}
        builder={() => (
          <main className={styles.splash} aria-label="Quelto">
            <img
              className={styles.picture}
              src="/assets/new/newSplash.webp"
              alt="Quelto"
              ref={takeOverFirstFrame}
            />
          </main>
        )}
      />
    </BaseBlocListener>
  );
}
