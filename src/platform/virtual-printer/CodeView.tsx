import { code128, qr } from "./codes";
import { px, styles } from "./styles";

const CODE128_HEIGHT_PT = 50;
const QR_HEIGHT_PT = 100;
/** Blank paper on each side of a code. */
const CODE_SIDE_PT = 20;

function Unreadable({ data }: { data: string }) {
  return (
    <span data-testid="vp-code-invalid" style={styles.placeholder}>
      cannot encode: {data}
    </span>
  );
}

export function Code128View({ data }: { data: string }) {
  const drawing = code128(data);
  if (!drawing) return <Unreadable data={data} />;
  return (
    <div style={{ padding: `0 ${px(CODE_SIDE_PT)}` }}>
      <svg
        data-testid="vp-code128"
        role="img"
        aria-label={data}
        viewBox={`0 0 ${drawing.modules} 1`}
        preserveAspectRatio="none"
        width="100%"
        height={px(CODE128_HEIGHT_PT)}
        style={{ display: "block" }}
      >
        {drawing.bars.map((bar) => (
          <rect key={bar.x} x={bar.x} y={0} width={bar.width} height={1} fill="#000" />
        ))}
      </svg>
    </div>
  );
}

export function QrView({ data }: { data: string }) {
  const drawing = qr(data);
  if (!drawing) return <Unreadable data={data} />;
  return (
    <div style={{ padding: `0 ${px(CODE_SIDE_PT)}` }}>
      <svg
        data-testid="vp-qr"
        role="img"
        aria-label={data}
        viewBox={`0 0 ${drawing.size} ${drawing.size}`}
        width="100%"
        height={px(QR_HEIGHT_PT)}
        shape-rendering="crispEdges"
        style={{ display: "block" }}
      >
        {drawing.dark.map((m) => (
          <rect key={`${m.row}-${m.col}`} x={m.col} y={m.row} width={1} height={1} fill="#000" />
        ))}
      </svg>
    </div>
  );
}
