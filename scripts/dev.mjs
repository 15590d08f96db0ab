// npm run dev: the screens from Vite's dev server, reloaded on every save, against the back-office
// simulator; the desktop host beside it carries the push connection's TCP relay. `--reset` as for
// npm start.
import { bin, start, startHost, startSimulator, stopIfPortsTaken } from "./processes.mjs";

await stopIfPortsTaken();

/** The dev server's port; the simulator answers pages of its origins. */
const DEV_PORT = 5173;
process.env.SIM_TERMINAL_ORIGIN ??= ["127.0.0.1", "localhost", "[::1]"]
  .map((name) => `http://${name}:${DEV_PORT}`)
  .join(",");

await Promise.all([startSimulator(), startHost()]);
const [, address] = await start(
  "vite",
  bin("vite"),
  ["--mode", "demo", "--port", String(DEV_PORT), "--strictPort"],
  /Local:\s+(\S+)/,
);
console.log(`\nTerminal (hot reload): ${address}\n`);
