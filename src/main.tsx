import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { recordFrameworkErrors } from "./platform/crash_reporter";
import { localNotifications } from "./platform/local_notifications";
import { systemBars } from "./platform/system_bars";
import { MyApp, createAppNavigator } from "./main/my_app";
import { startUp } from "./main/start_up";
import { StripeInit } from "./utils/stripe_config";
import "./main/theme.css";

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
