// npm run size: builds, prints what loads before the first render and before the first
// interactive screen (gzip and brotli, the ten biggest modules of each), and fails past the budget.
import { type Figure, measureBundle, overBudget, readBudget } from "./bundleSize";

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

function print(title: string, figure: Figure, budgetKB: number): void {
  console.log(
    `\n${title}: ${kb(figure.gzip)} gzip, ${kb(figure.brotli)} brotli (${kb(figure.bytes)}; budget ${budgetKB} kB gzip)`,
  );
  console.log(`  chunks: ${figure.chunks.join(", ")}`);
  for (const [id, bytes] of figure.biggest) console.log(`  ${kb(bytes).padStart(9)}  ${id}`);
}

const report = await measureBundle(".tmp/size-dist");
const budget = readBudget();
print("Before the first render", report.beforeFirstRender, budget.beforeFirstRenderGzipKB);
print("Added before the first interactive screen", report.beforeFirstScreen, budget.beforeFirstScreenGzipKB);
const total = report.beforeFirstRender.gzip + report.beforeFirstScreen.gzip;
console.log(`\nBefore the first interactive screen in all: ${kb(total)} gzip`);
const over = overBudget(report, budget);
for (const line of over) console.error(`over budget: ${line}`);
process.exit(over.length > 0 ? 1 : 0);
