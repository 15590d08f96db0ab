import { URLPos } from "../servers/URLPos";

/** A server set of test addresses: main, top-ups and sales servers, the platform and its version. */
export function testServers(): URLPos {
  return new URLPos(
    "http://main.test",
    "http://topups.test",
    "http://sales.test",
    "6872",
    "2.0.22",
    "PRODUCCION",
    "6872",
  );
}
