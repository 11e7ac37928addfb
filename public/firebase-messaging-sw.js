// Receives the app's Cloud Messaging pushes in the browser. It shows each push's notification
// (a page in the foreground does not show it) and hands the message to every open page of the
// app, whose push layer passes it to the screens that listen.

function readPush(event) {
  if (!event.data) return null;
  try {
    const payload = event.data.json();
    return typeof payload === "object" && payload !== null ? payload : null;
  } catch {
    return null;
  }
}

self.addEventListener("push", (event) => {
  const payload = readPush(event);
  if (payload === null) return;
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      for (const page of pages) page.postMessage({ quelto: "push", payload });
      const notification = payload.notification;
      if (typeof notification === "object" && notification !== null) {
        await self.registration.showNotification(notification.title || "Quelto", {
          body: notification.body || "",
          icon: "/assets/app_icon.svg",
          tag: "quelto",
          data: { path: "/" },
        });
      }
    })(),
  );
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const open = pages.find((page) => "focus" in page);
      if (open) await open.focus();
      else await self.clients.openWindow("/");
    })(),
  );
});
