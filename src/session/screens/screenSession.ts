import type { SessionModel } from "../../ui/appModels";
import { useModels } from "../../ui/hooks";

/** The app-wide session model, read without listening to it. */
export function useScreenSession(): SessionModel {
  return useModels().authModel;
}
