import { ChangeNotifier } from "../../core/ChangeNotifier";

/** Holds a text field's text; the owner reads it, the field shows and edits it. */
export class TextController extends ChangeNotifier {
  private current: string;

  constructor(text = "") {
    super();
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }
}
