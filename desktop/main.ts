import { startDesktopHost } from "./DesktopHost";
import { configFile, loadRelaySettings } from "./hostConfig";

/** Exit status of a start that failed for a reason already told in one line. */
const TOLD = 2;

function fail(line: string): never {
  console.error(line);
  process.exit(TOLD);
}

const portText = process.env.PORT ?? "8080";
if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
  fail(`PORT must be a port number, not "${portText}"`);
}
const relay = loadRelaySettings(configFile());
const host = await startDesktopHost({
  port: Number(portText),
  distDir: "dist",
  allow: relay.allow,
  allowRemote: relay.allowRemote,
}).catch((error: unknown) => {
  if ((error as { code?: unknown } | null)?.code === "EADDRINUSE") {
    fail(`Port ${portText} is in use: set PORT to a free port`);
  }
  throw error;
});
console.log(
  `Desktop host ready: http://localhost:${host.port} (relay to ${relay.allow.join(", ") || "nothing"})`,
);

const shutdown = () => {
  void host.stop().then(() => process.exit(0));
};
process.on("SIGINT", shutdown);
process.on("SIGTERM", shutdown);
