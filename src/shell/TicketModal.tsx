/*
 * Shows a scanned or typed ticket and lets the seller pay, cancel or clone it. Normally it asks
 * the service once on mounting, keeps the outcome as a `Consulta` and has `AreaDeRespuesta` turn
 * that into a progress mark, an error or buttons. With `isDidaz` set it skips the query and offers
 * fixed buttons that wait for their request. Both kinds of button go through `una`, which lets one
 * press through and closes the dialog when its work ends. A payment from a reply first passes
 * through the detail dialog.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { CodeScannerDataQr, type TicketReference } from "../core/api/CodeScannerDataQr";
import type { Accione } from "../core/api/replies/Accione";
import { ResponseSolicitarAccionesTicket } from "../core/api/replies/ResponseSolicitarAccionesTicket";
import type { ScreenContext } from "../core/dialogs/DialogService";
import { showCustomDialog } from "../core/dialogs/dialogs";
import { infoEnvironmentObserver, t, urlObserver } from "../core/GLOBAL";
import { SnackbarMsg } from "../core/SnackbarMsg";
import { codigoBotonesTicketState } from "../core/util/codigoBotonesTicketState";
import { isTesoreria } from "../core/util/roles";
import { errorText } from "../platform/errorText";
import type { OperacionesService } from "../sale/OperacionesService";
import { ProgressIndicator } from "../ui/controls/ProgressIndicator";
import { RaisedButton } from "../ui/controls/RaisedButton";
import { useModel } from "../ui/hooks";
import { TicketDetalleModal } from "./TicketDetalleModal";
import "./ticket.css";

const PAGAR = 101;
const ANULAR = 102;
const CLONAR = 103;

/**
 * The three stages of the query, told apart by `estado`. A reply of null is still a "respuesta"
 * and is shown as an error later, while "fallo" carries the text of a rejected query.
 */
type Consulta =
  | { estado: "esperando" }
  | { estado: "respuesta"; respuesta: ResponseSolicitarAccionesTicket | null }
  | { estado: "fallo"; texto: string };

export interface TicketModalProps {
  operaciones: OperacionesService;
  /** The sale page's screen, on which the detail dialog and its question open. */
  ctx: ScreenContext;
  cerrar: () => void;
}

/** The code as the header shows it: a QR payload by its serial. */
function codigoVisible(codigo: TicketReference): string {
  return typeof codigo === "string" ? codigo : (codigo.serial ?? "");
}

/** The button of an action: the table's label (the KVQ one where it has one), or the bare code, disabled. */
function boton(accion: Accione, kvq: boolean): { etiqueta: string; activo: boolean } {
  const entrada = codigoBotonesTicketState[String(accion.codigo)];
  // A code that the table does not know stays visible but cannot be pressed: 999 gives the label
  // "999", disabled.
  if (!entrada) return { etiqueta: String(accion.codigo), activo: false };
  return { etiqueta: kvq && entrada.nameKvq ? entrada.nameKvq : entrada.name, activo: entrada.enabled };
}

/** The actions that get a button: a treasury terminal pays only, and on Pindra platforms not even that. */
function accionesOfrecidas(respuesta: ResponseSolicitarAccionesTicket): Accione[] {
  // The keys are what a request names the ticket by, so a reply with neither, or with both empty,
  // offers no actions whatever it lists.
  if (!respuesta.serialkey_encriptado && !respuesta.serialkey) return [];
  const acciones = respuesta.acciones ?? [];
  if (!isTesoreria()) return acciones;
  if (urlObserver.valueOrNull()?.isPindra === true) return [];
  return acciones.filter((a) => a.codigo === PAGAR);
}

/**
 * The scanned ticket's dialog: the ticket's state and the actions the back office allows now, asked
 * once per opening; on platform 2743 three fixed actions instead. Every press closes it, once.
 */
export function TicketModal({ operaciones, ctx, cerrar }: TicketModalProps) {
  useModel(operaciones);
  const kvq = infoEnvironmentObserver.valueOrNull()?.isKVQ === true;
  const didaz = urlObserver.valueOrNull()?.isDidaz === true;
  // Taken once on mounting, so the dialog keeps to its ticket even if the service's `codigoTicket`
  // changes while it is open.
  const [codigo] = useState<TicketReference>(() => operaciones.codigoTicket);
  const [consulta, setConsulta] = useState<Consulta>({ estado: "esperando" });
  const [ocupado, setOcupado] = useState(false);
  // A ref, so that it already counts for a second click that arrives before the next render.
  const pulsado = useRef(false);
  // False once the dialog has unmounted; late results check it before they touch state.
  const vivo = useRef(true);

  // The empty dependency list makes this run on mounting and not on the renders caused by the
  // service's notifications, which keeps it to one query per opening.
  useEffect(() => {
    vivo.current = true;
    if (codigo !== "" && !didaz) {
      operaciones.solicitarAccionestTiket(codigo).then(
        (respuesta) => vivo.current && setConsulta({ estado: "respuesta", respuesta }),
        (error: unknown) =>
          vivo.current && setConsulta({ estado: "fallo", texto: errorText(error, "message") }),
      );
    }
    return () => {
      vivo.current = false;
    };
  }, []);

  /** Runs a press once; later presses start nothing. */
  const una = (accion: () => Promise<void>) => async () => {
    // The flag is not reset, because whatever the first press does ends in closing the dialog.
    if (pulsado.current) return;
    pulsado.current = true;
    try {
      await accion();
    } finally {
      // In a `finally`, so the dialog also closes when the action throws.
      cerrar();
    }
  };

  const pulsar = (accion: Accione, respuesta: ResponseSolicitarAccionesTicket) =>
    una(async () => {
      // A typed code is replaced by a key from the reply, the enciphered one first: with "ENC+1"
      // and a plain serial both present, "ENC+1" is sent. An empty key counts as missing. A
      // scanned record is used as it is.
      const objetivo: TicketReference =
        typeof codigo === "string" ? respuesta.serialkey_encriptado || respuesta.serialkey || "" : codigo;
      // Cloning and cancelling are started without waiting, so the dialog closes at once while the
      // request goes on. A code other than these three matches no branch, and its press only
      // closes the dialog.
      if (accion.codigo === CLONAR) void operaciones.peticionClonarTiket(objetivo);
      else if (accion.codigo === ANULAR) void operaciones.peticionAnularTicket(objetivo, respuesta);
      else if (accion.codigo === PAGAR) {
        const monto = accion.variables?.monto ?? null;
        // Awaited, so this dialog stays beneath the detail and closes after it.
        await showCustomDialog(ctx, (cerrarDetalle) => (
          <TicketDetalleModal
            operaciones={operaciones}
            respuesta={respuesta}
            monto={monto ?? 0}
            ctx={ctx}
            cerrar={cerrarDetalle}
          />
        ));
      }
    });

  // Wraps a fixed button: the progress mark replaces the buttons until the request ends, and only
  // then does `una` close the dialog.
  const fija = (accion: () => Promise<void>) =>
    una(async () => {
      setOcupado(true);
      try {
        await accion();
      } finally {
        if (vivo.current) setOcupado(false);
      }
    });

  // Pays by serial without a previous query: the typed code itself, or the serial of a scanned
  // record. Without one it shows a message and returns normally, so the dialog still closes.
  const pagarFijo = async () => {
    const serial = typeof codigo === "string" ? codigo : codigo.serial;
    if (!serial) {
      SnackbarMsg.errorMsg(t("Error con los datos ingresados"));
      return;
    }
    // The payment expects a validation reply, so a minimal one is built with nothing but the
    // serial.
    await operaciones.peticionPagarTicket(ResponseSolicitarAccionesTicket.fromJson({ serialkey: serial }));
  };

  // Stays null for an empty code, which leaves the title and header alone, and while a fixed
  // action is running, when the progress mark below takes its place.
  let area: preact.JSX.Element | null = null;
  if (codigo !== "" && didaz && !ocupado) {
    area = (
      <>
        <div class="ticket-modal-botones">
          <RaisedButton
            onClick={fija(() =>
              operaciones.peticionClonarTiket(
                typeof codigo === "string" ? new CodeScannerDataQr(codigo, null) : codigo,
              ),
            )}
          >
            {t("Clonar")}
          </RaisedButton>
          <RaisedButton onClick={fija(() => operaciones.peticionAnularTicket(codigo))}>
            {t("Anular")}
          </RaisedButton>
          <RaisedButton classes="primary" onClick={fija(pagarFijo)}>
            {t("Pagar")}
          </RaisedButton>
        </div>
        <p class="ticket-modal-error">{operaciones.mensajeError}</p>
      </>
    );
  } else if (codigo !== "" && !didaz) {
    area = <AreaDeRespuesta consulta={consulta} kvq={kvq} pulsar={pulsar} />;
  }

  return (
    <div class="ticket-modal" data-testid="ticket-modal">
      <h2 class="dialog-title">{t("Ticket escaneado")}</h2>
      {!kvq && (
        <p class="ticket-modal-centro" data-testid="ticket-modal-codigo">
          {t("Ticket: #")}
          {codigoVisible(codigo)}
        </p>
      )}
      {area}
      {ocupado && <ProgressIndicator />}
    </div>
  );
}

/**
 * Draws the stage the query has reached. The `pulsar` it receives makes a handler for one action
 * and its reply, so the component itself decides nothing about requests.
 */
function AreaDeRespuesta({
  consulta,
  kvq,
  pulsar,
}: {
  consulta: Consulta;
  kvq: boolean;
  pulsar: (accion: Accione, respuesta: ResponseSolicitarAccionesTicket) => () => Promise<void>;
}) {
  if (consulta.estado === "esperando") {
    return (
      <div class="ticket-modal-centro">
        <ProgressIndicator />
      </div>
    );
  }
  if (consulta.estado === "fallo") return <p class="ticket-modal-error">{consulta.texto}</p>;
  const respuesta = consulta.respuesta;
  // A null reply and one without `estado` are both errors, even if actions are listed. An empty
  // list passes, giving buttons and no state lines.
  if (!respuesta?.estado) return <p class="ticket-modal-error">{t("ERROR CON LOS DATOS INGRESADOS")}</p>;
  return (
    <div class="ticket-modal-respuesta" data-testid="ticket-modal-respuesta">
      {!kvq && (
        <p>
          {t("Serial: #")}
          {respuesta.serialkey ?? ""}
        </p>
      )}
      <div class="ticket-modal-botones">
        {accionesOfrecidas(respuesta).map((accion, i) => {
          const { etiqueta, activo } = boton(accion, kvq);
          return (
            <RaisedButton
              key={i}
              testId="ticket-accion"
              disabled={!activo}
              onClick={pulsar(accion, respuesta)}
            >
              {etiqueta}
            </RaisedButton>
          );
        })}
      </div>
      {respuesta.estado.map((linea, i) => (
        <p key={i} class="ticket-modal-estado">
          {linea}
        </p>
      ))}
    </div>
  );
}
