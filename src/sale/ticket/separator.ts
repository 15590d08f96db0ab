import { CELL_SEPARATOR } from "../../printing/ItemOptions";
import { LineText } from "../../printing/LineText";

let shared: LineText | null = null;

/** The one separator line of every printout: a single blank cell of the separator kind. */
export function separator(): LineText {
  shared ??= new LineText([{ text: " ", type: CELL_SEPARATOR }]);
  return shared;
}
