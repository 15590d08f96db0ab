/*
 * Shows one route with a courier choice and an amount, and sends the assignment when the button is
 * pressed. The starting values come from the route; the request is built from the current ones and
 * goes out through enviarOperacion, whose result kind decides what follows. A reply has its
 * documents printed, then its status and resp are judged. A registered or accepted assignment
 * closes the form, while the other outcomes leave it open. A ref and a state flag together keep a
 * second send out while one is running.
 */
import { useMemo, useRef, useState } from "preact/hooks";
import type { ScreenContext } from "../../core/dialogs/DialogService";
import { t } from "../../core/GLOBAL";
import { asText } from "../../core/json/jsonText";
import { Logger } from "../../core/log/Logger";
import { MultiButton } from "../../ui/controls/MultiButton";
import { MultiTextFormField } from "../../ui/controls/MultiTextFormField";
import { ProgressIndicator } from "../../ui/controls/ProgressIndicator";
import { TextController } from "../../ui/controls/TextController";
import { type LectorDeDocumentos, lineasDe } from "../documentos";
import { enviarOperacion } from "../enCurso/operacionDeCaja";
import { NO_GUARDADA } from "../enCurso/textosDeCaja";
import { imprimirEnFlujo } from "../impresion";
import { mostrarMensaje } from "../mostrarMensaje";
import { useVivo } from "../useVivo";
import { fondoDe } from "./fondo";
import type { Mensajero } from "./Mensajero";
import type { ResponseConsultaTesoreria } from "./ResponseConsultaTesoreria";
import { postEnviarAsignacionDeRuta } from "./tesoreriaCalls";
import {
  ASIGNACION_EN_CURSO,
  ASIGNACION_NO_REGISTRADA,
  ASIGNACION_RECUPERADA,
  ASIGNACION_SIN_CONFIRMAR,
  desenlaceDeTesoreria,
} from "./tesoreriaEnCurso";

export interface FormularioAsignacionRutasProps {
  route: ResponseConsultaTesoreria;
  /** The utilities page's screen, on which the alerts open. */
  ctx: ScreenContext;
  /**
   * Handed on to postEnviarAsignacionDeRuta; the documents that come back in the reply's report
   * are what gets printed.
   */
  leerDocumento: LectorDeDocumentos;
  /** Closes the form and the route list after an assignment the back office took. */
  cerrar: () => void;
}

/** What the form's state starts from: the route's fund in digits (empty without one) and its first courier. */
export function initState(route: ResponseConsultaTesoreria): { monto: string; mensajero: Mensajero | null } {
  // A fund of 0 gives "0", not an empty field, because only null counts as having none; 50000
  // gives "50000". An empty courier list gives null, which blocks sending.
  return { monto: route.fondo === null ? "" : String(route.fondo), mensajero: route.mensajeros[0] ?? null };
}

/**
 * Both ends are included: 200 and 299 pass, 199 and 300 do not.
 */
const ok = (status: number) => status >= 200 && status <= 299;

/**
 * The assignment of one route to one of its couriers with a fund. The documents of a reply print
 * before it is judged; a refusal or a failure shows its text and leaves the form open for another try.
 */
export function FormularioAsignacionRutas({
  route,
  ctx,
  leerDocumento,
  cerrar,
}: FormularioAsignacionRutasProps) {
  const inicio = useMemo(() => initState(route), [route]);
  // Memoized so that re-renders keep the typed amount. The fields are taken off the screen while
  // busy, and the text held here is what they show again after a refusal.
  const monto = useMemo(() => new TextController(inicio.monto), [inicio]);
  // The initial value counts only on the first render, so showing another route takes a newly
  // mounted form to start from that route's first courier.
  const [mensajero, setMensajero] = useState<Mensajero | null>(inicio.mensajero);
  const [busy, setBusy] = useState(false);
  // Changes at once, whereas busy takes effect only with the next render; a second press in
  // between is stopped by this ref.
  const enviando = useRef(false);
  const vivo = useVivo();
  const consultaTesoreria = route;

  const enviarAsignacionRuta = async () => {
    if (enviando.current || mensajero === null) return;
    enviando.current = true;
    setBusy(true);
    // Built once before the first await, so the request and the recorded datos carry the same
    // values. The courier goes by id, although the select works with list positions.
    const body = { ruta_id: consultaTesoreria.id, fondo: fondoDe(monto.text), mensajero_id: mensajero.id };
    const resultado = await enviarOperacion({
      tipo: ASIGNACION_EN_CURSO,
      clave: String(consultaTesoreria.id),
      datos: { ...body, asignadaAntes: consultaTesoreria.designado === 1 },
      // The post runs inside this callback, so enviarOperacion decides whether and when it leaves.
      // The switch below reads the kind that enviarOperacion returns, not the HTTP reply directly.
      enviar: async () =>
        desenlaceDeTesoreria(await postEnviarAsignacionDeRuta(body, leerDocumento), /ya fue asignada/),
    });
    // Only the kind "respuesta" carries valor and so documents. Printing is awaited before the
    // flags are released, which keeps the form busy until the paper work is over.
    if (resultado.kind === "respuesta") await imprimirEnFlujo(lineasDe(resultado.valor.report), "reloj");
    enviando.current = false;
    if (vivo.current) setBusy(false);
    // Only "respuesta" goes on past the switch, which is also what lets TypeScript accept
    // resultado.valor afterwards. A new kind that returns nothing here would end in the default
    // branch and be reported as unconfirmed.
    switch (resultado.kind) {
      case "respuesta":
        break;
      // The assignment is known to be booked but there is no reply to judge or print, so the form
      // closes and the alert opens on ctx.
      case "registrada":
        cerrar();
        void mostrarMensaje(ctx, t(ASIGNACION_RECUPERADA));
        return;
      case "no registrada":
        void mostrarMensaje(ctx, t(ASIGNACION_NO_REGISTRADA));
        return;
      case "sin registro":
        void mostrarMensaje(ctx, t(NO_GUARDADA));
        return;
      // Ends without a message and leaves the form as it is, ready for another press.
      case "en curso":
        return;
      default:
        void mostrarMensaje(ctx, t(ASIGNACION_SIN_CONFIRMAR));
        return;
    }
    const reply = resultado.valor;
    const { resp, mensaje } = reply.response;
    // Status comes before resp: a 500 whose body has no text in mensaje shows the connection
    // error, and one with a text shows that text.
    if (!ok(reply.status)) {
      Logger.log(`jsonr[resp]:::${asText(resp ?? null)}`);
      void mostrarMensaje(ctx, typeof mensaje === "string" ? mensaje : t("Error de conexion con servidor"));
      return;
    }
    // A refusal can arrive with a 2xx status, so resp has to be checked as well before the
    // assignment counts as done.
    if (resp === "error") {
      Logger.log(`jsonr[resp]:::${resp}`);
      void mostrarMensaje(ctx, asText(mensaje ?? null));
      return;
    }
    cerrar();
    void mostrarMensaje(ctx, "Ruta asignada correctamente");
  };

  // Options use the position in route.mensajeros as their value, because id and nombre may be
  // null: picking the second courier yields "1" and selects mensajeros[1]. A position outside the
  // list would give null and take the handler off the button.
  return (
    <div class="cash-formulario" data-testid="formulario-asignacion">
      {busy ? (
        <ProgressIndicator />
      ) : (
        <>
          <p class="cash-linea">{`${t("Número")}: ${route.numero}`}</p>
          <p class="cash-linea">{`${t("Nombre")}: ${route.nombre}`}</p>
          <label class="cash-linea cash-eleccion">
            {`${t("Supervisor")}: `}
            <select
              data-testid="asignacion-mensajero"
              value={mensajero === null ? "" : String(route.mensajeros.indexOf(mensajero))}
              onChange={(event) => setMensajero(route.mensajeros[Number(event.currentTarget.value)] ?? null)}
            >
              {route.mensajeros.map((m, i) => (
                <option key={i} value={String(i)}>
                  {m.nombre ?? ""}
                </option>
              ))}
            </select>
          </label>
          <div class="cash-linea">
            <span>{`${t("Monto")}: `}</span>
            <MultiTextFormField
              testId="asignacion-monto"
              controller={monto}
              label={t("Monto")}
              keyboardType="number"
              enabled={!busy}
            />
          </div>
        </>
      )}
      <hr class="cash-divisor" />
      <div class="cash-centro">
        <MultiButton
          testId="asignacion-enviar"
          text={t("Enviar")}
          onPressed={busy || mensajero === null ? undefined : () => void enviarAsignacionRuta()}
        />
      </div>
    </div>
  );
}
