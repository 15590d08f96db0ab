// npm start: builds the application, starts the back-office simulator on its demo ports and the
// desktop host (port 8080, or PORT), prints the address to open, and stops both on Ctrl-C.
// `npm start -- --reset` clears the simulator's kept state first, so that it starts from the seed.
// A port already in use (a demo running) stops it before anything is built or cleared.
import { spawnSync } from "node:child_process";
import { bin, startHost, startSimulator, stopIfPortsTaken } from "./processes.mjs";

await stopIfPortsTaken();

const built = spawnSync(bin("vite"), ["build", "--mode", "demo"], { stdio: "inherit" });
if (built.status !== 0) process.exit(built.status ?? 1);

const [, hostReady] = await Promise.all([startSimulator(), startHost()]);
console.log(`\nTerminal: ${hostReady[1]}\n`);
