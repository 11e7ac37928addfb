import { startDevService } from "./server.ts";

const port = Number(process.env.PORT ?? "8787");
const service = await startDevService({ port, host: process.env.HOST ?? "127.0.0.1" });
console.log(`devservice listening on ${service.url}`);

let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // A second signal must not close the service twice.
    if (stopping) return;
    stopping = true;
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
