// First: it asks the first screen's questions, where the page has not already run it.
import { handOverDashboard } from "./main/ask_early";
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { recordFrameworkErrors } from "./platform/crash_reporter";
import { localNotifications } from "./platform/local_notifications";
import { systemBars } from "./platform/system_bars";
import { prepareDashboard } from "./main/dashboard_ahead";
import { MyApp, createAppNavigator } from "./main/my_app";
import { INITIAL_ROUTE, prepareRoute } from "./main/route_table";
import { startUp } from "./main/start_up";
import { StripeInit } from "./utils/stripe_config";
import "./main/theme.css";

// In a task of its own: running the entry is already the longest task of the start.
handOverDashboard(() => setTimeout(prepareDashboard, 0));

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
    const app = createRoot(root);
    // Drawn once the splash's code is in (the page preloads it): the splash then opens in the
    // first drawing, rather than after a suspended one that React reveals only after a pause.
    // Drawn in slices that give way to the splash's answers as they arrive: the page already
    // shows the splash's first frame, and the next call waits on the answer before it.
    void prepareRoute(INITIAL_ROUTE).then(() =>
      startTransition(() =>
        app.render(
          <StrictMode>
            <MyApp navigator={createAppNavigator()} />
          </StrictMode>,
        ),
      ),
    );
  },
});
