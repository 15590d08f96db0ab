import type { SimContext } from "../SimContext";
import type { SimState } from "../seed";

/**
 * A store a route module keeps beside the current state, made on first use: a reset (a fresh state)
 * starts with a fresh one.
 */
export function perState<T>(fresh: () => T): (sim: SimContext) => T {
  const stores = new WeakMap<SimState, T>();
  return (sim) => {
    let store = stores.get(sim.state);
    if (store === undefined) {
      store = fresh();
      stores.set(sim.state, store);
    }
    return store;
  };
}
