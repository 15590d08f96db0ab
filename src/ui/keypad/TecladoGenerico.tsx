import type { ComponentChildren, CSSProperties, TargetedMouseEvent } from "preact";
import { configShowWhatsapppButton, t } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { Icon } from "../controls/icons";
import { ProgressIndicator } from "../controls/ProgressIndicator";
import { useChannel } from "../hooks";
import { filasDeTeclas } from "./filasDeTeclas";
import { ImagenDeTecla } from "./ImagenDeTecla";
import { Tecla } from "./Tecla";
import { TeclaAction } from "./TeclaAction";
import "../controls/controls.css";

const ALTO_DE_FILA = "15vh";
const fila: CSSProperties = { display: "flex", height: ALTO_DE_FILA, flex: "none" };
const celda: CSSProperties = { flex: "1 1 0", minWidth: 0, margin: "2px", display: "flex" };

/** Keypad buttons leave the keyboard focus where it is. */
const sinFoco = (e: TargetedMouseEvent<HTMLButtonElement>) => e.preventDefault();

function Boton({
  testId,
  titulo,
  disabled = false,
  onPress,
  children,
}: {
  testId: string;
  titulo?: string;
  disabled?: boolean;
  onPress: () => void;
  children: ComponentChildren;
}) {
  return (
    <button
      type="button"
      class="multi-button"
      style={{ ...celda, alignItems: "center", justifyContent: "center", padding: 0 }}
      data-testid={testId}
      aria-label={titulo}
      tabIndex={-1}
      disabled={disabled}
      onMouseDown={sinFoco}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

function BotonDeTecla({ tecla, onTecla }: { tecla: Tecla; onTecla: (tecla: Tecla) => void }) {
  return (
    <Boton testId="tecla" disabled={!tecla.activo} onPress={() => onTecla(tecla)}>
      {tecla.tieneLista() && tecla.url ? (
        <ImagenDeTecla
          key={tecla.url}
          url={tecla.url}
          cargando={<ProgressIndicator />}
          siFalla={<Icon name="imagen-rota" />}
        />
      ) : (
        tecla.valor
      )}
    </Boton>
  );
}

/**
 * The numeric keypad of the pages that type a number outside the sale: the page's keys in rows, and
 * a last row with backspace, a leftover key and the send (and share) keys; every press is one call of
 * `onTecla`.
 */
export function TecladoGenerico({
  teclas,
  onTecla,
}: {
  teclas: readonly Tecla[];
  onTecla: (tecla: Tecla) => void;
}) {
  const compartir = useChannel(configShowWhatsapppButton) === true;
  if (teclas.length === 0) {
    return <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>ERROR</div>;
  }
  const { filas, sobrante } = filasDeTeclas(teclas);
  const enviar = () => {
    Logger.log("BTN ENTER");
    onTecla(new Tecla("ENTER", "", TeclaAction.ENTER, null, false));
  };
  return (
    <div
      style={{ display: "flex", flexDirection: "column", overflowY: "auto" }}
      data-testid="teclado-generico"
    >
      {filas.map((teclasDeFila, i) => (
        <div style={fila} key={i} data-testid="fila">
          {teclasDeFila.map((tecla, j) => (
            <BotonDeTecla key={j} tecla={tecla} onTecla={onTecla} />
          ))}
        </div>
      ))}
      <div style={fila} data-testid="fila-acciones">
        <Boton
          testId="borrar"
          titulo={t("Borrar")}
          onPress={() => onTecla(new Tecla("", "", TeclaAction.BACKSPACE, null, false))}
        >
          <Icon name="backspace" />
        </Boton>
        {sobrante && <BotonDeTecla tecla={sobrante} onTecla={onTecla} />}
        <div style={{ ...celda, margin: 0 }} data-testid="envio">
          <Boton testId="enviar" titulo={t("Imprimir")} onPress={enviar}>
            <Icon name="print" />
          </Boton>
          {compartir && (
            <Boton
              testId="compartir"
              titulo={t("Compartir ticket")}
              onPress={() => onTecla(new Tecla("SHARE", "", TeclaAction.SHARE, null, false))}
            >
              <Icon name="whatsapp" />
            </Boton>
          )}
        </div>
      </div>
    </div>
  );
}
