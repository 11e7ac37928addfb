import { useEffect, useRef, useState } from "react";
import { BaseBlocBuilder } from "../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../base_bloc/base_bloc_listener";
import type { BaseState } from "../../../base_bloc/base_state";
import { appNavigator } from "../../../platform/navigator";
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

const removeEveryRoute = () => false;

/** Where each routing state takes the customer. */
export function followSplashState(state: BaseState): void {
  const navigator = appNavigator();
  if (state instanceof OpenDashboardScreen) {
    void navigator.pushNamedAndRemoveUntil("DashboardScreen", removeEveryRoute);
  } else if (state instanceof OpenAuthenticationScreen || state instanceof RefreshState) {
    void navigator.pushNamedAndRemoveUntil("SelectState", removeEveryRoute);
  } else if (state instanceof NoZoneErrorState) {
    void navigator.pushNamed("NotThereYetScreen", state.noZone);
  } else if (state instanceof NoInternetState) {
    void navigator.pushNamedAndRemoveUntil("NoInternetScreen", removeEveryRoute);
  }
}

export default function SplashScreen() {
  const [bloc] = useState(() => new SplashScreenBloc());
  const started = useRef(false);
  useEffect(() => {
    // Once per splash screen, even when a development build mounts it twice.
    if (started.current) return;
    started.current = true;
    bloc.add(new LoadAssetsEvent());
  }, [bloc]);

  return (
    <BaseBlocListener
      bloc={bloc}
      listener={(state) => {
        console.log(`SplashScreen BlocListener - ${state.toString()}`);
        followSplashState(state);
      }}
    >
      <BaseBlocBuilder
        bloc={bloc}
        builder={(state) => {
          console.log(`SplashScreen BlocBuilder - ${state.toString()}`);
          return (
            <main className={styles.splash} aria-label="Quelto">
              <img className={styles.picture} src="/assets/new/newSplash.png" alt="Quelto" />
            </main>
          );
        }}
      />
    </BaseBlocListener>
  );
}
