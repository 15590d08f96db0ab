import { HttpError } from "../http/types";
import type { RegisterRoutes } from "../SimContext";

/** The update server's POST /notificar_error takes one error report (a JSON object); tests read it from the request log. */
export const registerUpdateRoutes: RegisterRoutes = (sim) => {
  sim.update.route("POST", "/notificar_error", (req) => {
    const report = req.json();
    if (typeof report !== "object" || report === null || Array.isArray(report)) {
      throw new HttpError(400, { error: "an error report is a JSON object" });
    }
    return { status: 200, body: { ok: true } };
  });
};
