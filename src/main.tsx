import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { recordFrameworkErrors } from "./platform/crash_reporter";
import { localNotifications } from "./platform/local_notifications";
import { systemBars } from "./platform/system_bars";
import { MyApp, createAppNavigator } from "./main/my_app";
import { startUp } from "./main/start_up";
import { startedAhead } from "./utils/started_ahead";
import { StripeInit } from "./utils/stripe_config";
import "./main/theme.css";

// The first screen's questions to the service go out while start-up runs; the splash takes them
// over. Its code is fetched with the entry's, so this waits for nothing, and should it fail to
// load the splash asks them itself.
void startedAhead(
  import("./ui/screens/splash/splash_screen").then(({ askSplashEarly }) => askSplashEarly()),
);

let stopRecordingErrors: (() => void) | null = null;

void startUp({
  applyCardSdkSettings: () => new StripeInit().initStripe(),
  showSystemBars: () => systemBars.showAll(),
  recordFrameworkErrors: () => {
    stopRecordingErrors?.();
    stopRecordingErrors = recordFrameworkErrors();
  },
  notifications: localNotifications(),
  runApp: () => {
    const root = document.getElementById("root");
    if (!root) throw new Error("The page has no #root element");
    createRoot(root).render(
      <StrictMode>
        <MyApp navigator={createAppNavigator()} />
      </StrictMode>,
    );
  },
});
