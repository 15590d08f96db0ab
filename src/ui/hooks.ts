import { type Context, createContext } from "preact";
import { useContext, useEffect, useMemo, useState } from "preact/hooks";
import type { ChangeNotifier } from "../core/ChangeNotifier";
import type { Channel } from "../core/Channel";
import { dialogService, ScreenContext } from "../core/dialogs/DialogService";
import type { AppModels } from "./appModels";

/** Re-renders on every notification of the model; answers a counter that grows with each. */
export function useModel(model: ChangeNotifier): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const listener = () => setVersion((v) => v + 1);
    model.addListener(listener);
    return () => model.removeListener(listener);
  }, [model]);
  return version;
}

/** The channel's current value, or null before its first one; re-renders on every publication. */
export function useChannel<T>(channel: Channel<T>): T | null {
  const [state, setState] = useState<{ value: T | null }>(() => ({ value: channel.valueOrNull() }));
  useEffect(() => {
    const sub = channel.listen((value) => setState({ value }));
    return () => sub.cancel();
  }, [channel]);
  return state.value;
}

export const ModelsContext = createContext<AppModels | null>(null);

/** What a provider above the caller gives the context; a developer error naming it when none does. */
export function useProvided<T>(context: Context<T | null>, name: string): T {
  const value = useContext(context);
  if (!value) throw new Error(`${name} is not provided`);
  return value;
}

/** The app-wide models, as the root made them. */
export function useModels(): AppModels {
  return useProvided(ModelsContext, "ModelsContext");
}

/** The handle of the screen being shown; its dialogs close when it is replaced. */
export function useScreenContext(name: string): ScreenContext {
  const context = useMemo(() => new ScreenContext(name), [name]);
  useEffect(() => {
    dialogService.screenShown(context);
    return () => dialogService.screenHidden(context);
  }, [context]);
  return context;
}
