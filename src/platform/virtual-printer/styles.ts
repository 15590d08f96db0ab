import type { CSSProperties } from "preact";

/** CSS pixels per PDF point. */
export const PX_PER_POINT = 4 / 3;

/** A length in points as CSS pixels, to a hundredth. */
export function px(points: number): string {
  return `${Math.round(points * PX_PER_POINT * 100) / 100}px`;
}

export const styles = {
  panel: {
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    gap: "8px",
    height: "100%",
    padding: "8px",
    background: "#9aa0a6",
    color: "#202124",
    fontFamily: "monospace",
    fontSize: "12px",
  },
  toggle: { alignSelf: "flex-start", fontFamily: "monospace" },
  controls: { display: "flex", flexWrap: "wrap", gap: "8px 16px", alignItems: "flex-start" },
  group: { display: "flex", flexDirection: "column", gap: "4px" },
  heading: { fontWeight: "bold", margin: 0, fontSize: "12px" },
  list: { margin: 0, padding: 0, listStyle: "none" },
  roll: {
    flex: "1 1 auto",
    minHeight: "160px",
    overflowY: "auto",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: "12px",
    padding: "12px 0",
    background: "#80868b",
  },
  strip: {
    position: "relative",
    boxSizing: "border-box",
    flex: "0 0 auto",
    overflow: "hidden",
    background: "#fff",
    color: "#000",
    padding: "8px 0",
    boxShadow: "0 1px 3px rgba(0,0,0,0.4)",
    fontFamily: "monospace",
  },
  content: { position: "relative", overflow: "hidden" },
  line: { display: "flex", alignItems: "center", width: "100%" },
  text: { whiteSpace: "pre-wrap", overflowWrap: "normal", wordBreak: "normal" },
  separator: { height: px(16), display: "flex", alignItems: "center" },
  rule: { width: "100%", borderTop: "1px dashed #000" },
  placeholder: {
    display: "inline-block",
    maxWidth: "100%",
    border: "1px dashed #888",
    color: "#666",
    fontSize: "10px",
    overflowWrap: "anywhere",
    padding: "2px",
  },
  sideText: {
    position: "absolute",
    left: 0,
    bottom: 0,
    width: "max-content",
    whiteSpace: "nowrap",
    transform: "rotate(90deg)",
    transformOrigin: "center",
  },
  shared: { display: "flex", flexDirection: "column", alignItems: "center", gap: "8px" },
} satisfies Record<string, CSSProperties>;
