import { startSimulator } from "./Simulator";

/** A port from the environment, or the demo default. */
function portOf(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
  if (!(port >= 1 && port <= 65535)) throw new Error(`${name} must be a port number, not "${text}"`);
  return port;
}

const simulator = await startSimulator({
  restPort: portOf("SIM_REST_PORT", 30085),
  updatePort: portOf("SIM_UPDATE_PORT", 9393),
  mqttPort: portOf("SIM_MQTT_PORT", 1883),
  trapperPort: portOf("SIM_TRAPPER_PORT", 9292),
});
console.log(`Simulator REST ${simulator.restUrl}`);
console.log(`Simulator update server ${simulator.updateUrl}`);
console.log(`Simulator MQTT broker 127.0.0.1:${simulator.mqttPort}`);
console.log(`Simulator monitoring trapper 127.0.0.1:${simulator.trapperPort}`);
console.log("Simulator ready");

const shutdown = () => {
  void simulator.stop().then(() => process.exit(0));
};
process.on("SIGINT", shutdown);
process.on("SIGTERM", shutdown);
