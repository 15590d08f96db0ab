/*
 * Shows a ticket seller's pending tickets, marks the ones in hand as identified, and redeems those
 * after a confirmation. Typed and scanned codes both end in one EstadoCanje, which changes in
 * place, so a counter forces the redraw after each success. The redemption copies the identified
 * codes, asks for confirmation, covers the page and hands the sending to enviarOperacion. The kind
 * that comes back decides between judging the reply, closing the page and staying open with a
 * message. A ref blocks a second redemption from the first press on, while the busy state follows
 * after the confirmation.
 */
import { useRef, useState } from "preact/hooks";
import type { DialogItem } from "../../core/dialogs/DialogService";
import { askUserProductoExterno } from "../../core/dialogs/dialogs";
import { MessageException } from "../../core/exceptions";
import { t } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { mostrarMonto } from "../../core/util/money";
import { errorText } from "../../platform/errorText";
import { conRegistroDeEscaneo, leerCodigo } from "../../sale/escaneo/leerCodigo";
import { BarIconButton } from "../../ui/controls/BarIconButton";
import { askTicketSerial } from "../../ui/controls/codeDialogs";
import { Icon } from "../../ui/controls/icons";
import { MultiButton } from "../../ui/controls/MultiButton";
import { ProgressIndicator } from "../../ui/controls/ProgressIndicator";
import { TextController } from "../../ui/controls/TextController";
import { useScreenContext } from "../../ui/hooks";
import { usePageStack } from "../../ui/PageStack";
import { useSnackMessages } from "../../ui/snacks";
import { enviarOperacion } from "../enCurso/operacionDeCaja";
import { NO_GUARDADA } from "../enCurso/textosDeCaja";
import { mostrarMensaje } from "../mostrarMensaje";
import { useServiciosDeCaja } from "../ServiciosDeCaja";
import { useVivo } from "../useVivo";
import { enviarCanje, juzgarCanje, type RespuestaCanje } from "./canjeCalls";
import {
  CANJE_EN_CURSO,
  CANJE_NO_REGISTRADO,
  CANJE_RECUPERADO,
  CANJE_SIN_CONFIRMAR,
  CODIGO_NO_PENDIENTES,
} from "./canjeEnCurso";
import { conUnDecimal, EstadoCanje, type Identificacion, serialEscrito } from "./EstadoCanje";
import type { ResponseCanjeBoletosNoLiquidados } from "./ResponseCanjeBoletosNoLiquidados";
import "../cash.css";
import "./canje.css";
import "../../printing/screens/printerScreens.css";

const VERDE = "#2e7d32";
const GRIS = "#9e9e9e";

/**
 * Both identified kinds are green and differ by icon and text. The kind comes from which value of
 * the ticket matched, not from the button used: a typed code equal to the enciphered serial also
 * shows as "escaner".
 */
const ESTADOS: Record<
  Identificacion,
  { icon: "check-circle" | "edit" | "error"; colour: string; texto: string }
> = {
  escaner: { icon: "check-circle", colour: VERDE, texto: "Identificado via escaner" },
  codigo: { icon: "edit", colour: VERDE, texto: "Identificado via codigo" },
  no: { icon: "error", colour: GRIS, texto: "No identificado" },
};

/**
 * Each pair is the short heading shown in the column and the longer text of its tooltip. They are
 * stored untranslated and go through t() on rendering.
 */
const CABECERA: [string, string][] = [
  ["Serial", "Serial de ticket"],
  ["Comisión", "Comisión de billetero"],
  ["Total", "Monto Total"],
  ["Ident.", "Identificado"],
];

/** The summary block: identified count of all, identified commission and amount. */
function resumen(estado: EstadoCanje): [string, string][] {
  // The figures are read at the moment of the call, so the page and the confirmation dialog share
  // one calculation. The first figure sets identified codes against tickets: with three tickets,
  // two of them sharing the serial key "S1", identifying "S1" gives "1/3" and the amounts of both.
  return [
    [`${t("Identificados")}:`, `${estado.identificados.length}/${estado.boletos.length}`],
    [`${t("Comisión")}:`, conUnDecimal(estado.comisionIdentificada)],
    [`${t("Monto")}:`, conUnDecimal(estado.montoIdentificado)],
  ];
}

/**
 * The redemption of a ticket seller's tickets: each ticket in hand is identified by its typed serial
 * or its scanned code, then the identified ones are redeemed in one request. While it runs the page
 * is covered and the back action does not close it. An outcome left open is settled by asking for
 * the seller's tickets again, never by sending again.
 */
export function CanjeBoletoPage({
  reply,
  sellerCode,
}: {
  /**
   * Read on the first render alone, when the state is built from it; passing another reply to a
   * mounted page does not change the tickets shown.
   */
  reply: ResponseCanjeBoletosNoLiquidados;
  sellerCode: string;
}) {
  const ctx = useScreenContext("CanjeBoletoPage");
  useSnackMessages();
  const stack = usePageStack();
  const servicios = useServiciosDeCaja();
  // Kept as one object for the life of the page, because the identified codes and their sums live
  // inside it. Building it on each render would lose them.
  const [estado] = useState(() => new EstadoCanje(reply));
  // EstadoCanje is mutated and keeps its identity, so Preact sees no change by itself; raising
  // this number is what makes the new figures appear.
  const [, redibujar] = useState(0);
  const [busy, setBusy] = useState(false);
  // A ref beside the state because it changes at once, without waiting for a render, and because
  // it already holds while the confirmation dialog is open, when busy is still false.
  const enCurso = useRef(false);
  const vivo = useVivo();

  // A false result also covers a code already identified, so repeating a ticket gives the same
  // message as an unknown one. No redraw is needed then, since nothing changed.
  const procesar = async (code: string) => {
    if (estado.procesarCodigoTicket(code)) redibujar((n) => n + 1);
    else await mostrarMensaje(ctx, "Ticket no identificado");
  };

  const writeScanCode = async () => {
    const controller = new TextController();
    await askTicketSerial(ctx, controller);
    // Blank text gives null and ends without a message; " 12 " is too short and is reported as
    // invalid; " 1234 " goes on as "1234".
    const escrito = serialEscrito(controller.text);
    if (escrito === "invalido") await mostrarMensaje(ctx, "Codigo invalido");
    else if (escrito !== null) await procesar(escrito.codigo);
  };

  const scan = async () => {
    let texto: string | null = null;
    await conRegistroDeEscaneo("", async () => {
      texto = await leerCodigo("");
    });
    const leido: string | null = texto;
    // The text "null" counts as a failed reading, just like a missing value, and never reaches the
    // ticket lookup.
    if (leido === null || leido === "null") await mostrarMensaje(ctx, t("Intente escanear de nuevo"));
    else await procesar(leido);
  };

  /** The redemption's reply when it came: its documents print, then its outcome is shown. */
  const juzgar = async (respuesta: RespuestaCanje) => {
    try {
      await juzgarCanje(respuesta);
    } catch (error) {
      // A MessageException carries text meant for the user and is shown as it is. Any other error
      // goes to the log with its trace, and the user gets a general message.
      if (error instanceof MessageException) await mostrarMensaje(ctx, error.message);
      else {
        Logger.log(`${error} ${errorText(error, "trace")}`);
        await mostrarMensaje(ctx, "Error desconocido");
      }
      // Leaves before the success message and the pop, so after a failure the page stays open with
      // its identified codes.
      return;
    }
    await mostrarMensaje(ctx, t("Canje completado correctamente"));
    stack.pop();
  };

  const canjearTickets = async () => {
    // The getter hands out the live array, which grows with each identification. The copy fixes
    // the codes to be sent at the same point where the dialog's figures are taken.
    const codigos = [...estado.identificados];
    const items: DialogItem[] = [...resumen(estado).map((cells) => ({ cells })), " "];
    // Declining ends here, before the page is covered or the back action held, so there is nothing
    // to undo.
    if (!(await askUserProductoExterno(ctx, items, "¿Seguro que desea canjear?"))) return;
    setBusy(true);
    // Must be paired with release() in the finally block; otherwise the back action would stay
    // held after the redemption ended.
    const release = stack.holdBack();
    try {
      const resultado = await enviarOperacion<RespuestaCanje>({
        tipo: CANJE_EN_CURSO,
        clave: sellerCode,
        datos: { codigo: sellerCode, seriales: codigos },
        // Does not reject when the call fails: each outcome is turned into a kind, so
        // enviarOperacion can tell a reply from a failure that leaves the redemption undecided.
        enviar: async () => {
          try {
            const respuesta = await enviarCanje(sellerCode, codigos, servicios.leerDocumento);
            // A reply with this code is passed on as "repetida" and not as a plain answer, because
            // it may concern a redemption that was already registered.
            const repetida = respuesta.reply.codigo === CODIGO_NO_PENDIENTES;
            return { kind: repetida ? "repetida" : "respuesta", valor: respuesta };
          } catch (error) {
            // An error here does not show whether the redemption took place, so it is reported as
            // unknown and not as a refusal.
            return { kind: "desconocido", causa: error };
          }
        },
      });
      // The page closes for "registrada", and for "respuesta" when juzgar finds no failure. The
      // other kinds leave it open with the identified codes in place.
      switch (resultado.kind) {
        case "respuesta":
          await juzgar(resultado.valor);
          break;
        case "registrada":
          await mostrarMensaje(ctx, t(CANJE_RECUPERADO));
          stack.pop();
          break;
        case "no registrada":
          await mostrarMensaje(ctx, t(CANJE_NO_REGISTRADO));
          break;
        case "sin registro":
          await mostrarMensaje(ctx, t(NO_GUARDADA));
          break;
        // Ends without a message of its own; the finally block still uncovers the page.
        case "en curso":
          break;
        default:
          await mostrarMensaje(ctx, t(CANJE_SIN_CONFIRMAR));
      }
    } finally {
      release();
      // By now the page may have been popped, so its state is set only while it is still mounted.
      // The release above has no such condition, because the hold belongs to the page stack.
      if (vivo.current) setBusy(false);
    }
  };

  const pulsarCanjear = () => {
    // Stops a second press during the confirmation dialog, when the button is still enabled
    // because busy has not been set.
    if (enCurso.current) return;
    if (estado.identificados.length === 0) {
      void mostrarMensaje(ctx, t("Identifique los tickets del billetero antes de proceder a canjear."));
      return;
    }
    // Set before canjearTickets starts, so no other press can slip in between. The finally clears
    // it after a refusal to confirm, a failure or a success alike.
    enCurso.current = true;
    void canjearTickets().finally(() => {
      enCurso.current = false;
    });
  };

  return (
    <div class="canje-pagina" data-testid="canje-boleto-page">
      <header class="app-bar canje-barra">
        <BarIconButton
          kind="back"
          testId="canje-volver"
          onClick={() => {
            // Checks the ref and not busy, so the button is also inert while the confirmation is
            // open, before holdBack takes effect.
            if (!enCurso.current) stack.pop();
          }}
        />
        <h1 class="canje-titulo">{t("Canjes Pendientes")}</h1>
      </header>
      <section class="canje-arriba">
        <p class="cash-linea" data-testid="canje-billetero">{`${t("Billetero")}:${sellerCode}`}</p>
        <p class="cash-linea">{t("Ingrese el serial o escanea el ticket")}</p>
        <div class="canje-botones">
          <MultiButton
            testId="canje-escribir"
            onPressed={() => void writeScanCode()}
            child={
              <>
                <Icon name="receipt" />
                <span>{t("Escribir Serial")}</span>
              </>
            }
          />
          <MultiButton
            testId="canje-escanear"
            onPressed={() => void scan()}
            child={
              <>
                <Icon name="qr" />
                <span>{t("Escanear Ticket")}</span>
              </>
            }
          />
        </div>
      </section>
      <section class="canje-medio">
        <table class="cash-tabla">
          <thead>
            <tr>
              {CABECERA.map(([corto, largo]) => (
                <th key={corto} title={t(largo)}>
                  {t(corto)}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {estado.boletos.map((boleto, i) => {
              const ident = ESTADOS[estado.identificacionDe(boleto)];
              // The index serves as key because serials can be missing or shared between tickets,
              // while the order of the rows stays that of the reply.
              return (
                <tr key={i} data-testid="canje-fila">
                  <td>{boleto.titulo ?? "null"}</td>
                  <td>{mostrarMonto(boleto.comision)}</td>
                  <td>{mostrarMonto(boleto.total_pagar)}</td>
                  <td
                    title={t(ident.texto)}
                    data-testid="canje-ident"
                    data-ident={estado.identificacionDe(boleto)}
                  >
                    <Icon name={ident.icon} colour={ident.colour} />
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </section>
      <section class="canje-abajo">
        <div class="canje-cifras">
          <Cifra etiqueta={t("Tickets")} valor={`#${estado.boletos.length}`} />
          <Cifra etiqueta={t("Comisión Total")} valor={conUnDecimal(estado.comisionTotal)} />
          <Cifra etiqueta={t("Monto Total")} valor={conUnDecimal(estado.montoTotal)} />
          <Cifra etiqueta={t("Ident. Total")} valor={String(estado.identificados.length)} />
        </div>
        <div class="canje-resumen" data-testid="canje-resumen">
          {resumen(estado).map(([etiqueta, valor]) => (
            <p key={etiqueta} class="cash-linea">
              <span>{etiqueta}</span> <b>{valor}</b>
            </p>
          ))}
        </div>
        <MultiButton
          testId="canje-canjear"
          onPressed={busy ? undefined : pulsarCanjear}
          child={
            <>
              <span>{`${t("Canjear")} `}</span>
              <Icon name="check-circle" />
            </>
          }
        />
      </section>
      {busy && (
        <div class="canje-ocupado" data-testid="canje-ocupado">
          <ProgressIndicator />
        </div>
      )}
    </div>
  );
}

/**
 * Takes text that is already formatted, so counts such as "#3" and money such as "$15.3" share one
 * layout.
 */
function Cifra({ etiqueta, valor }: { etiqueta: string; valor: string }) {
  return (
    <div class="canje-cifra">
      <span class="canje-cifra-etiqueta">{etiqueta}</span>
      <b>{valor}</b>
    </div>
  );
}
