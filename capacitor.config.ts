import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "au.com.quelto.customer",
  appName: "Quelto",
  webDir: "dist",
  plugins: {
    LocalNotifications: {
      // The drawable of that name in the Android project: white on transparent, as Android wants.
      smallIcon: "app_icon",
    },
    PushNotifications: {
      // A push that arrives while the app is open still shows its alert, sound and badge on iOS.
      presentationOptions: ["alert", "sound", "badge"],
    },
    StatusBar: {
      // The page draws under a transparent status bar and keeps clear of it with the safe areas.
      overlaysWebView: true,
    },
    SystemBars: {
      insetsHandling: "css",
      initialViewportFitValueHint: "cover",
    },
  },
};

export default config;
