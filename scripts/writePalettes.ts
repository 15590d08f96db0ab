// npm run palettes: writes the editions' colour palettes, computed from their seed colours, to
// src/ui/palettes.json, so the bundle carries the colours and not the colour generator.
import { writeFileSync } from "node:fs";
import { computePalettes } from "./palettes";

writeFileSync("src/ui/palettes.json", `${JSON.stringify(computePalettes(), null, 2)}\n`);
console.log("src/ui/palettes.json written");
