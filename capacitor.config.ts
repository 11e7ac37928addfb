import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "au.com.quelto.customer",
  appName: "Quelto",
  webDir: "dist",
  plugins: {
    LocalNotifications: {
      smallIcon: "app_icon",
    },
  },
};

export default config;
