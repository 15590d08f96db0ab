import type { SessionModel } from "../../app/appModels";
import { useModels } from "../../app/hooks";

/** The app-wide session model, read without listening to it. */
export function useScreenSession(): SessionModel {
  return useModels().authModel;
}
