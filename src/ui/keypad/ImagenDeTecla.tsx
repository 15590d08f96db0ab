import type { ComponentChild } from "preact";
import { useState } from "preact/hooks";

/** A key's picture, fitted to the key: `cargando` while it loads, `siFalla` when it cannot be loaded. */
export function ImagenDeTecla({
  url,
  cargando,
  siFalla,
}: {
  url: string;
  cargando: ComponentChild;
  siFalla: ComponentChild;
}) {
  const [estado, setEstado] = useState<"cargando" | "lista" | "fallida">("cargando");
  if (estado === "fallida") return <>{siFalla}</>;
  return (
    <>
      {estado === "cargando" && cargando}
      <img
        src={url}
        alt=""
        style={estado === "cargando" ? { display: "none" } : undefined}
        onLoad={() => setEstado("lista")}
        onError={() => setEstado("fallida")}
      />
    </>
  );
}
