import { startDesktopHost } from "./DesktopHost";
import { configFile, loadRelaySettings } from "./hostConfig";

const portText = process.env.PORT ?? "8080";
if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
  throw new Error(`PORT must be a port number, not "${portText}"`);
}
const relay = loadRelaySettings(configFile());
const host = await startDesktopHost({
  port: Number(portText),
  distDir: "dist",
  allow: relay.allow,
  allowRemote: relay.allowRemote,
});
console.log(
  `Desktop host ready: http://localhost:${host.port} (relay to ${relay.allow.join(", ") || "nothing"})`,
);

const shutdown = () => {
  void host.stop().then(() => process.exit(0));
};
process.on("SIGINT", shutdown);
process.on("SIGTERM", shutdown);
