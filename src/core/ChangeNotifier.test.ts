import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./ChangeNotifier";

describe("a change notifier", () => {
  it("tells each listener of every change, a removed one no more, and nobody once disposed of", () => {
    const model = new ChangeNotifier();
    const heard: string[] = [];
    const a = () => heard.push("a");
    model.addListener(a);
    model.addListener(() => heard.push("b"));
    model.notifyListeners();
    model.removeListener(a);
    model.notifyListeners();
    model.dispose();
    model.notifyListeners();
    expect(heard).toEqual(["a", "b", "b"]);
    expect(model.hasListeners).toBe(true);
  });
});
