/*
 * Draws the sale keyboard and turns clicks into calls on the keyboard object held by the sale
 * state. It keeps no state of its own: each render reads the current keys and their layout afresh,
 * and subscriptions to the sale state and three global channels trigger the next render. Number
 * keys and action keys are separate button components that share the same focus handling and game
 * colour. Whether a press has any effect is decided by the keyboard object, not here.
 */
import type { JSX, TargetedMouseEvent } from "preact";
import type { ScreenContext } from "../../core/dialogs/DialogService";
import { configShowWhatsapppButton, infoLoginObserver, t, urlObserver } from "../../core/GLOBAL";
import { Icon } from "../../ui/controls/icons";
import { textColourOn } from "../../ui/controls/luminance";
import { useChannel, useModel } from "../../ui/hooks";
import { ImagenDeTecla } from "../../ui/keypad/ImagenDeTecla";
import type { Tecla } from "../../ui/keypad/Tecla";
import { TeclaAction } from "../../ui/keypad/TeclaAction";
import type { OperacionesService } from "../OperacionesService";
import { colorCss, hexRgb } from "./colores";
import type { TecladoDinamico } from "./TecladoDinamico";
import "./teclado.css";

/** Keypad buttons leave the keyboard focus where it is. */
const sinFoco = (e: TargetedMouseEvent<HTMLButtonElement>) => e.preventDefault();

/** A picture key is named by its number and its item's abbreviation; other keys by their text. */
function nombreDeTecla(tecla: Tecla): string | undefined {
  // With no label given, the button's visible text serves as its accessible name.
  if (!tecla.tieneLista()) return undefined;
  // Value "2" with label "TOR" gives "2 TOR"; an empty label, or one equal to the value, gives
  // just "2", so the number is not read twice.
  return tecla.etiqueta && tecla.etiqueta !== tecla.valor ? `${tecla.valor} ${tecla.etiqueta}` : tecla.valor;
}

/**
 * An inactive key is both disabled and drawn at half opacity. A picture key shows its value as
 * text if the image fails. The image is keyed by its address because the buttons are keyed by
 * position and get reused when the key list changes; a new address then mounts a new image instead
 * of keeping the old one's state.
 */
function BotonDeTecla({ tecla, teclado, color }: { tecla: Tecla; teclado: TecladoDinamico; color: number }) {
  return (
    <button
      type="button"
      class="teclado-tecla"
      data-testid="tecla"
      aria-label={nombreDeTecla(tecla)}
      tabIndex={-1}
      disabled={!tecla.activo}
      style={{ background: colorCss(color, tecla.activo ? 1 : 0.5) }}
      onMouseDown={sinFoco}
      onClick={() => teclado.pulsar(tecla)}
    >
      {tecla.tieneLista() && tecla.url ? (
        <ImagenDeTecla
          key={tecla.url}
          url={tecla.url}
          cargando={<span class="teclado-cargando" role="progressbar" />}
          siFalla={tecla.valor}
        />
      ) : (
        tecla.valor
      )}
    </button>
  );
}

function BotonDeAccion({
  testId,
  titulo,
  color,
  onPress,
  children,
}: {
  testId: string;
  /**
   * Without a title the test id becomes the accessible name, as happens with ENTER, so changing
   * that id also changes what a screen reader announces.
   */
  titulo?: string;
  color: number;
  onPress: () => void;
  children: JSX.Element;
}) {
  return (
    <button
      type="button"
      class="teclado-accion"
      data-testid={testId}
      title={titulo}
      aria-label={titulo ?? testId}
      tabIndex={-1}
      style={{ background: colorCss(color) }}
      onMouseDown={sinFoco}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/**
 * The sale keyboard: the sale state's current keys in rows in the game's colour, and a last row with
 * the print (and share) keys, a leftover key, the point on terminals with decimals, and ENTER.
 */
export function TecladoDinamicoView({
  operaciones,
  context,
}: {
  operaciones: OperacionesService;
  /**
   * Passed along with print, share and ENTER, so that the questions they ask are opened for this
   * screen.
   */
  context: ScreenContext;
}) {
  // The key list is changed in place, so this subscription is what brings new keys to the screen.
  // All four hooks must stay above the early return below, since hooks have to run in the same
  // order on every render.
  useModel(operaciones);
  // The layout reads this setting and the server set as plain values, without subscribing; the
  // share key would not appear or disappear on a change if the channels were not watched here.
  useChannel(configShowWhatsapppButton);
  useChannel(infoLoginObserver);
  useChannel(urlObserver);
  const teclado = operaciones.tecladoDinamico;
  // Returns before the layout is computed, so an empty list shows neither rows nor action keys.
  if (teclado.teclas.length === 0) return <div class="teclado-error">ERROR</div>;
  const { filas, sobrante, punto, compartir, color } = teclado.disposicion();
  // One icon colour serves the whole action row, chosen for contrast with the game's colour: the
  // ARGB value 0xFFFFEB3B becomes "#ffeb3b", a light yellow that gets black icons.
  const icono = textColourOn(hexRgb(color));
  return (
    <div class="teclado" data-testid="teclado-dinamico">
      {filas.map((fila, i) => (
        <div class="teclado-fila" style={{ height: "7vh" }} key={i} data-testid="fila">
          {fila.map((tecla, j) => (
            <BotonDeTecla key={j} tecla={tecla} teclado={teclado} color={color} />
          ))}
        </div>
      ))}
      <div class="teclado-fila" style={{ height: "7vh" }} data-testid="fila-acciones">
        <div class="teclado-envio">
          <BotonDeAccion
            testId="imprimir"
            titulo={t("Imprimir ticket")}
            color={color}
            onPress={() => void teclado.pulsarEnvio(TeclaAction.PRINT, context)}
          >
            <Icon name="print" colour={icono} />
          </BotonDeAccion>
          {compartir && (
            <BotonDeAccion
              testId="compartir"
              titulo={t("Compartir ticket")}
              color={color}
              onPress={() => void teclado.pulsarEnvio(TeclaAction.SHARE, context)}
            >
              <Icon name="whatsapp" colour={icono} />
            </BotonDeAccion>
          )}
        </div>
        {sobrante && <BotonDeTecla tecla={sobrante} teclado={teclado} color={color} />}
        {punto && (
          <button
            type="button"
            class="teclado-punto"
            data-testid="punto"
            tabIndex={-1}
            onMouseDown={sinFoco}
            onClick={() => teclado.pulsarPunto()}
          >
            .
          </button>
        )}
        <BotonDeAccion testId="enter" color={color} onPress={() => void teclado.pulsarEnter(context)}>
          <Icon name="enter" colour={icono} />
        </BotonDeAccion>
      </div>
    </div>
  );
}
