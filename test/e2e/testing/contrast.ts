import type { Locator } from "playwright-core";

/** One element's text against what it stands on, as the browser drew them. */
export interface TextContrast {
  text: string;
  ratio: number;
  /** The font size in CSS pixels. */
  size: number;
}

/** The contrast each element's text has with the colours beneath it, composited as drawn. */
export function contrastOf(elements: Locator): Promise<TextContrast[]> {
  return elements.evaluateAll((nodes) => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba => {
      const srgb = /color\(srgb ([\d.e-]+) ([\d.e-]+) ([\d.e-]+)(?: \/ ([\d.e-]+))?\)/.exec(text);
      if (srgb) {
        const [r, g, b] = [1, 2, 3].map((i) => Number(srgb[i]) * 255);
        return [r, g, b, srgb[4] === undefined ? 1 : Number(srgb[4])];
      }
      const rgb = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(text);
      if (!rgb) throw new Error(`an unread colour: ${text}`);
      return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1) as Rgba;
    };
    const backdrop = (node: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let at: Element | null = node; at; at = at.parentElement) {
        const fill = parse(getComputedStyle(at).backgroundColor);
        if (fill[3] > 0) layers.push(fill);
        if (fill[3] >= 1) break;
      }
      return layers.reverse().reduce((seen, layer) => over(layer, seen), [255, 255, 255, 1] as Rgba);
    };
    const luminance = ([r, g, b]: Rgba) => {
      const linear = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    // Opacity fades the text towards what lies under the faded element.
    const opacity = (node: Element): number => {
      let product = 1;
      for (let at: Element | null = node; at; at = at.parentElement) {
        product *= Number(getComputedStyle(at).opacity);
      }
      return product;
    };
    return nodes.map((node) => {
      const style = getComputedStyle(node);
      const ground = backdrop(node);
      const colour = parse(style.color);
      const ink = over([colour[0], colour[1], colour[2], colour[3] * opacity(node)], ground);
      const [light, dark] = [luminance(ink), luminance(ground)].sort((a, b) => b - a);
      return {
        text: (node.textContent ?? "").trim(),
        ratio: (light + 0.05) / (dark + 0.05),
        size: Number.parseFloat(style.fontSize),
      };
    });
  });
}

/** What a text of this size needs: 3:1 from 24 px up, 4.5:1 below. */
export const neededRatio = (size: number): number => (size >= 24 ? 3 : 4.5);
