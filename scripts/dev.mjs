// npm run dev: the screens from Vite's dev server, reloaded on every save, against the back-office
// simulator; the desktop host beside it carries the push connection's TCP relay. `--reset` as for
// npm start.
import { bin, start, startHost, startSimulator, stopIfPortsTaken } from "./processes.mjs";

await stopIfPortsTaken();

await Promise.all([startSimulator(), startHost()]);
const [, address] = await start("vite", bin("vite"), ["--mode", "demo", "--strictPort"], /Local:\s+(\S+)/);
console.log(`\nTerminal (hot reload): ${address}\n`);
