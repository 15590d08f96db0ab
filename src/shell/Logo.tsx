import { useState } from "preact/hooks";
import "./selectores.css";

/** A logo by reference: a web address, or a local file; a logo that fails to load gives way to `alt`. */
export function Logo({ src, alt, alto = "100%" }: { src: string; alt: string; alto?: string }) {
  const [fallo, setFallo] = useState(false);
  if (fallo) return <>{alt}</>;
  return (
    <img
      class="selector-logo"
      src={src}
      alt={alt}
      style={{ maxHeight: alto }}
      onError={() => setFallo(true)}
    />
  );
}
