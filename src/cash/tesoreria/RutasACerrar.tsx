/*
 * Lists the routes of a lookup and closes them one at a time. A press takes the single-run lock
 * and runs cerrarRuta, which sends the request, may send it again after a question, and then
 * either handles an outcome without a reply or prints, offers the summary and closes the list.
 * Outcomes that stay unknown put the route into a set that the cards consult when they are drawn.
 * The amount field is shared, so its text at the moment of sending applies to whichever route is
 * pressed.
 */
import { useMemo, useRef, useState } from "preact/hooks";
import type { ScreenContext } from "../../core/dialogs/DialogService";
import { askUser, showCustomDialog } from "../../core/dialogs/dialogs";
import { t } from "../../core/GLOBAL";
import { isJsonMap } from "../../core/json/json";
import { Logger } from "../../core/log/Logger";
import { MultiButton } from "../../ui/controls/MultiButton";
import { MultiTextFormField } from "../../ui/controls/MultiTextFormField";
import { TextController } from "../../ui/controls/TextController";
import { type LectorDeDocumentos, lineasDe } from "../documentos";
import { enviarOperacion, type Resultado } from "../enCurso/operacionDeCaja";
import { NO_GUARDADA } from "../enCurso/textosDeCaja";
import { imprimirEnFlujo } from "../impresion";
import { mostrarMensaje } from "../mostrarMensaje";
import { TituloDeDialogo } from "../TituloDeDialogo";
import { useVivo } from "../useVivo";
import { mensajeDe } from "./mensajeDe";
import type { ResponseConsultaRutaCierre } from "./ResponseConsultaRutaCierre";
import type { RespuestaTesoreria } from "./RespuestaTesoreria";
import type { Ruta } from "./Ruta";
import { getConsultarResumenRutaTesoreria, postEnviarCierreRuta } from "./tesoreriaCalls";
import {
  CIERRE_EN_CURSO,
  CIERRE_NO_REGISTRADO,
  CIERRE_RECUPERADO,
  CIERRE_SIN_CONFIRMAR,
  desenlaceDeTesoreria,
} from "./tesoreriaEnCurso";
import "../cash.css";

interface ListaProps {
  ctx: ScreenContext;
  reply: ResponseConsultaRutaCierre;
  /** The route text the list was looked up by; a close without a reply looks it up again. */
  consulta: string;
  leerDocumento: LectorDeDocumentos;
  cerrar: () => void;
}

/** The cards of the route list, one per route; each card's "Cerrar" closes that route. */
export function filasRutasACerrar(
  rutas: readonly Ruta[],
  mensajero: string | null,
  activa: (ruta: Ruta) => boolean,
  cerrarRuta: (ruta: Ruta) => void,
) {
  // The activa test runs for each card on each render, and a card it rejects gets no press
  // handler. A null monto shows as 0, while a null numero or courier shows as the word "null".
  return rutas.map((ruta, i) => (
    <div key={i} class="cash-card cash-ruta-cierre" data-testid="ruta-cerrar">
      <p class="cash-linea">{`${t("Número")}: ${ruta.numero}`}</p>
      <p class="cash-linea">{`${t("Mensajero")}: ${mensajero}`}</p>
      <p
        class="cash-linea"
        data-testid="ruta-fecha"
      >{`${t("Fecha")}: ${ruta.fecha === null ? "null" : ruta.fecha}`}</p>
      <p class="cash-linea" data-testid="ruta-monto">{`${t("Monto")}: ${ruta.monto ?? 0}`}</p>
      <div class="cash-centro">
        <MultiButton
          testId="ruta-cerrar-boton"
          text={t("Cerrar")}
          onPressed={activa(ruta) ? () => cerrarRuta(ruta) : undefined}
        />
      </div>
    </div>
  ));
}

/**
 * The routes of a lookup with one amount field for all. One close runs at a time, with its
 * question, printing and message; a close whose outcome is unknown is settled by a new lookup, and
 * its card stays disabled while the lookup cannot tell.
 */
export function RutasACerrar({ ctx, reply, consulta, leerDocumento, cerrar }: ListaProps) {
  const monto = useMemo(() => new TextController("0"), []);
  // A reply with datos null becomes an empty list and a null courier, so the drawing code needs no
  // further checks.
  const datos = { mensajero: reply.datos?.mensajero ?? null, rutas: reply.datos?.rutas ?? [] };
  const [ocupado, setOcupado] = useState(false);
  // Holds the Ruta objects themselves, compared by identity, so two cards with the same id are
  // marked separately. The marks last as long as this component and this reply.
  const [sinConfirmar, setSinConfirmar] = useState<ReadonlySet<Ruta>>(new Set());
  const enCurso = useRef(false);
  const vivo = useVivo();
  // Sums the amounts that came with the lookup, not the typed one; null counts as 0, so 100, null
  // and 250 give 350.
  const total = useMemo(
    () => (reply.datos?.rutas ?? []).reduce((sum, r) => sum + (r.monto ?? 0), 0),
    [reply],
  );

  /** One close request, recorded before it leaves; an open outcome is settled by looking the routes up. */
  const enviar = (ruta: Ruta, reenviar: 0 | 1): Promise<Resultado<RespuestaTesoreria>> => {
    // Read anew for each request: if the amount is edited before the second send, that send
    // carries the new text. It goes as trimmed text, not as a number.
    const body = { numero: ruta.id, monto: monto.text.trim(), reenviar };
    return enviarOperacion({
      tipo: CIERRE_EN_CURSO,
      clave: ruta.id ?? "null",
      datos: { ...body, consulta },
      // The reply may be null, which the log line allows for, and it is passed on to
      // desenlaceDeTesoreria unchanged.
      enviar: async () => {
        const respuesta = await postEnviarCierreRuta(body, leerDocumento);
        Logger.log(`resRutaCerrar:::::${respuesta === null ? "null" : JSON.stringify(respuesta.response)}`);
        // A reply without "datos" counts as none.
        return desenlaceDeTesoreria(respuesta, /ya fue cerrada/, (r) => !isJsonMap(r.response.datos));
      },
    });
  };

  /** A close the lookup found booked: its documents came only with the reply, the summary may be asked for. */
  const recuperada = async (ruta: Ruta) => {
    // Awaited so that the question appears only after the message is dismissed. The list closes
    // whether or not the summary is wanted.
    await mostrarMensaje(ctx, t(CIERRE_RECUPERADO));
    if (await askUser(ctx, "¿Desea imprimir resumen de ruta?")) {
      await getConsultarResumenRutaTesoreria(ruta.id ?? "null", leerDocumento);
    }
    cerrar();
  };

  // Takes the kinds that are neither a reply nor a booked close. None of them closes the list;
  // only the unconfirmed outcome at the end also disables the card.
  const sinRespuesta = async (ruta: Ruta, resultado: Resultado<RespuestaTesoreria>) => {
    if (resultado.kind === "en curso") return;
    if (resultado.kind === "no registrada") return mostrarMensaje(ctx, t(CIERRE_NO_REGISTRADO));
    if (resultado.kind === "sin registro") return mostrarMensaje(ctx, t(NO_GUARDADA));
    // A new Set is needed because the state hook compares by identity: adding to the old one would
    // not redraw the cards. The functional form keeps marks set earlier.
    if (vivo.current) setSinConfirmar((previas) => new Set([...previas, ruta]));
    await mostrarMensaje(ctx, t(CIERRE_SIN_CONFIRMAR));
  };

  // Runs one close from request to final message. Leaving by an early return, other than through
  // recuperada, keeps the list open.
  const cerrarRuta = async (ruta: Ruta) => {
    let resultado = await enviar(ruta, 0);
    const ofrecido = resultado.kind === "respuesta" ? resultado.valor.response : null;
    // An error reply with datos.reenviar true is an offer: the user sees its mensaje followed by
    // the question, and a yes sends the same route with reenviar 1. A no keeps the first reply,
    // which then goes through the steps below.
    if (
      ofrecido?.resp === "error" &&
      isJsonMap(ofrecido.datos) &&
      ofrecido.datos.reenviar === true &&
      (await askUser(ctx, `${ofrecido.mensaje ?? null}.  ¿Quiere proceder?`))
    ) {
      resultado = await enviar(ruta, 1);
    }
    // Checked after the optional second send, so an attempt that ends without a reply is handled
    // alike whether it was the first or the second.
    if (resultado.kind === "registrada") return recuperada(ruta);
    if (resultado.kind !== "respuesta") return sinRespuesta(ruta, resultado);
    const respuesta = resultado.valor;
    const datosRespuesta = respuesta.response.datos;
    if (!isJsonMap(datosRespuesta)) return;
    // An error reply goes further only if reenviar is a boolean; one without it is logged and the
    // list stays open.
    if (respuesta.response.resp === "error" && typeof datosRespuesta.reenviar !== "boolean") {
      Logger.log(`resRutaCerrar:::::rechazo sin reenviar: ${JSON.stringify(respuesta.response)}`);
      return;
    }
    await imprimirEnFlujo(lineasDe(respuesta.report), "guardado");
    // The summary is offered only when the reply brought documents, and only after those have been
    // handed to printing.
    if (respuesta.report.length > 0 && (await askUser(ctx, "¿Desea imprimir resumen de ruta?"))) {
      await getConsultarResumenRutaTesoreria(ruta.id ?? "null", leerDocumento);
    }
    const mensaje = mensajeDe(respuesta.response.mensaje);
    // The strict comparison with false leaves the message out when reenviar is true or absent. It
    // is awaited, so the list closes after the user has read it.
    if (mensaje !== null && datosRespuesta.reenviar === false) await mostrarMensaje(ctx, mensaje);
    cerrar();
  };

  const pulsar = (ruta: Ruta) => {
    if (enCurso.current) return;
    enCurso.current = true;
    setOcupado(true);
    // The lock is held through questions, printing and messages, not just the request, and finally
    // frees it on each way out of cerrarRuta, including a failure.
    void cerrarRuta(ruta).finally(() => {
      enCurso.current = false;
      if (vivo.current) setOcupado(false);
    });
  };

  // Two conditions enable a card: a running close disables all of them, an unconfirmed one only
  // its own.
  return (
    <div class="cash-dialogo" data-testid="rutas-cerrar">
      <TituloDeDialogo titulo={t("Cerrar Rutas")} cerrar={cerrar} />
      <p class="cash-linea" data-testid="rutas-mensajero">{`${t("Mensajero")}: ${datos.mensajero}`}</p>
      <div class="cash-rutas-lista">
        {filasRutasACerrar(datos.rutas, datos.mensajero, (r) => !ocupado && !sinConfirmar.has(r), pulsar)}
      </div>
      <hr class="cash-divisor" />
      <div class="cash-fila-monto">
        <div style={{ width: "200px" }}>
          <MultiTextFormField
            testId="rutas-monto"
            controller={monto}
            label={t("Monto")}
            keyboardType="number"
          />
        </div>
        <b data-testid="rutas-total">{`${t("Total")}: $${total}`}</b>
      </div>
    </div>
  );
}

/** The route list of a lookup reply; completes when it closes. */
export function mostrarRutasACerrar(
  ctx: ScreenContext,
  reply: ResponseConsultaRutaCierre,
  consulta: string,
  leerDocumento: LectorDeDocumentos,
): Promise<void> {
  return showCustomDialog(ctx, (cerrar) => (
    <RutasACerrar ctx={ctx} reply={reply} consulta={consulta} leerDocumento={leerDocumento} cerrar={cerrar} />
  ));
}
