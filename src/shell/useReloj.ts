import { useEffect, useState } from "preact/hooks";
import { horaActualStream } from "../core/util/clockStream";

/** The server-adjusted hour and minute, once a second; empty before the first second. */
export function useReloj(): string {
  const [hora, setHora] = useState("");
  useEffect(() => {
    const sub = horaActualStream(setHora);
    return () => sub.cancel();
  }, []);
  return hora;
}
