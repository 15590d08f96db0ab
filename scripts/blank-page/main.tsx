// The start-up benchmark's floor: a blank Preact page built with the terminal's build settings.
import { render } from "preact";

const root = document.getElementById("app");
if (root) render(<div data-testid="blank">blank</div>, root);
