import { ExternalProductRequest } from "../core/api/ExternalProductRequest";
import { HttpClientAPI } from "../core/api/HttpClientAPI";
import {
  EXTERNO_GIVE_UP,
  PasoSinConfirmarError,
  RechazoProductoExternoError,
  type RespuestaProductoExterno,
} from "../core/api/respuestaExterna";
import { ChangeNotifier } from "../core/ChangeNotifier";
import type { AlertIndicator, DialogItem, ScreenContext } from "../core/dialogs/DialogService";
import { askUserProductoExterno, showAlertMessage } from "../core/dialogs/dialogs";
import {
  type OperacionEnCurso,
  olvidarOperacion,
  recorrerEnCurso,
  registroDeOperaciones,
  remitenteActual,
} from "../core/enCurso/OperacionesEnCurso";
import { MessageException } from "../core/errors";
import { infoLoginObserver, t } from "../core/GLOBAL";
import type { JsonValue } from "../core/json/json";
import { Logger } from "../core/log/Logger";
import { consoleLine } from "../core/printer/diagnostic";
import { SnackbarMsg } from "../core/SnackbarMsg";
import { isRealSession } from "../core/session/AuthDataModel";
import { ownMember } from "../core/session/ownMember";
import type { ProductosExternos } from "../core/session/ProductosExternos";
import { ProductosExternoVariable } from "../core/session/ProductosExternoVariable";
import { raiseSequence } from "../core/session/sequences";
import { requireSession } from "../core/util/currentSession";
import { showTextUTF8 } from "../core/util/text";
import { errorText } from "../platform/errorText";
import { platform } from "../platform/platform";
import { isPrinterConnected } from "../printing/impresora";
import {
  buscarFiltro,
  buscarKeyValueDeQuestion,
  buscarQuestionByKey,
  buscarValorDeQuestionByKey,
} from "./busquedas";
import { calcularInputConComision, calcularQuestion, recalcular } from "./calculos";
import { lineasDeConfirmacion } from "./confirmacion";
import { construirExterno } from "./externo";
import { filtrarDependiente } from "./filtroDependiente";
import { imprimirDocumentos, type LineasDeDocumento } from "./impresionExterna";
import { PeticionQuestion } from "./PeticionQuestion";
import type { QuestionBase } from "./QuestionBase";
import { Questions } from "./Questions";
import { textoDe, type ValorPregunta } from "./valorPregunta";

/** What the product dialog shows: a step's form, the busy indicator while a step is sent, or nothing. */
export type Contenido =
  | {
      readonly tipo: "formulario";
      /** The step's questions when the content was made. */
      readonly questions: readonly QuestionBase[];
      /** New for every content made: a fresh form. */
      readonly formKey: number;
      readonly enviar: (argumento: string) => Promise<void>;
    }
  | { readonly tipo: "cargando" }
  | { readonly tipo: "vacio" };

/** The product dialog: the page it was opened for, and how to close it (and only it). */
export interface DialogoProducto {
  readonly screen: ScreenContext;
  close(): void;
}

/** Sends one step and answers its result (Part of the REST client). */
export type EnviarPaso = (
  body: ExternalProductRequest,
  timeoutSecs: number,
) => Promise<RespuestaProductoExterno>;

export interface FormGroupOptions {
  lineasDeDocumento: LineasDeDocumento;
  /** The back office's call; the REST client's unless replaced. */
  enviarPaso?: EnviarPaso;
}

const EXITO: AlertIndicator = { icon: "check-circle", colour: "#4CAF50", size: 65 };
const TITULO = "Mensaje:";
const BOTON = "Aceptar";

const TIPO = "externo";
const ERROR_INESPERADO = "Error inesperado, favor contactar soporte tecnico";
/** How long after its send a step the back office has not booked may still be booked, by its time-out. */
const plazoDelPaso = (timeoutSecs: number) => 2 * timeoutSecs * 1000;

/** The text a failure is shown with: a back-office refusal repaired as UTF-8, ours as they are; any other only in the log. */
function textoDeFallo(error: unknown): string {
  if (error instanceof RechazoProductoExternoError) return showTextUTF8(error.message);
  if (error instanceof MessageException) return error.message;
  Logger.log(`ProductosExternos::ERROR::${error}::${errorText(error, "trace")}`);
  return t(ERROR_INESPERADO);
}

/** What the settlement of the steps in flight came to: none left, one found booked, or one still unknown. */
type Settlement = "ninguno" | "recuperado" | "pendiente";

function variablesDelPaso(variables: unknown): ProductosExternoVariable[] {
  if (!Array.isArray(variables)) throw new TypeError('the reply\'s "variables" is not a list');
  return variables.map((v) => ProductosExternoVariable.fromJson(v));
}

/**
 * The external products' form model: the chosen product, the questions of the step on screen, what
 * the product dialog shows, and the sending of a step numbered by the terminal's "secext".
 */
export class FormGroup extends ChangeNotifier {
  questions: QuestionBase[] = [];
  productoSeleccionado: ProductosExternos | null = null;
  contenido: Contenido = { tipo: "vacio" };
  dialogContext: DialogoProducto | null = null;
  valido = true;
  /** From the press of "Enviar" to the end of the step: a second press does nothing, the dialog stays. */
  enviando = false;
  private formKeys = 0;

  constructor(private readonly options: FormGroupOptions) {
    super();
  }

  /** The current session's external products. */
  get listaProductosExternos(): ProductosExternos[] {
    return requireSession().productos_externos ?? [];
  }

  seleccionarProducto(producto: ProductosExternos): void {
    this.productoSeleccionado = producto;
    this.contenido = this.productoAccion(producto.variables);
    this.notifyListeners();
  }

  /** Makes, installs and recalculates a step's questions; answers a fresh form of them. */
  productoAccion(variables: readonly ProductosExternoVariable[]): Contenido {
    this.setQuestionList(Questions.preguntasDelPaso(variables));
    this.recalcular();
    return {
      tipo: "formulario",
      questions: this.questions,
      formKey: ++this.formKeys,
      enviar: (argumento) => this.enviar(argumento),
    };
  }

  /** The product dialog drew a content: it is where alerts open and what closes. */
  contenidoMostrado(dialogo: DialogoProducto, contenido: Contenido): void {
    this.dialogContext = dialogo;
    if (contenido.tipo === "formulario")
      consoleLine("ENVIAR:DynamicFormsetQuestionList:::::ProductoSeleccionado::productoAccion");
  }

  /** Installs a step: every question gets the union of all "validar" lists; "nada" leaves the form. */
  setQuestionList(questions: QuestionBase[]): void {
    const union: number[] = [];
    for (const question of questions) {
      Logger.log(`validar::::lista:element:${JSON.stringify(question.validar)}`);
      for (const id of question.validar) if (!union.includes(id)) union.push(id);
    }
    Logger.log(`validar::::lista::${JSON.stringify(union)}`);
    for (const question of questions) question.validar = union;
    this.questions = questions.filter((q) => q.nombre !== "nada");
    this.notifyListeners();
  }

  /** Stores an answer (a tick or untick for a multiple choice), narrows its dependent list, recalculates. */
  setValue(question: QuestionBase, value: ValorPregunta, add = false): void {
    Logger.log(":::setValue:::question:::");
    if (question instanceof PeticionQuestion && textoDe(value) === "click") {
      this.notifyListeners();
      return;
    }
    const actual = this.questions.find((q) => q === question);
    if (!actual) return;
    if (actual.multiple) {
      const texto = textoDe(value);
      if (add) actual.seleccionados.push(texto);
      else {
        const at = actual.seleccionados.indexOf(texto);
        if (at >= 0) actual.seleccionados.splice(at, 1);
      }
    } else {
      actual.value = value;
      if (Logger.enabled) Logger.log(`:::setValue:::questionActual.value:::${textoDe(value)}`);
    }
    filtrarDependiente(this.questions, actual, value);
    this.recalcular();
    this.notifyListeners();
  }

  buscarFiltro(question: QuestionBase): QuestionBase | null {
    return buscarFiltro(this.questions, question);
  }

  /** Every required question (its id in its `validar`) holds a value whose text is not blank. */
  validarForm(): boolean {
    for (const question of this.questions) {
      if (!question.validar.includes(question.id)) continue;
      const value = question.value;
      if (value === null || textoDe(value).trim() === "") {
        if (Logger.enabled) Logger.log(`question::::novalida::qu.id:${question.id}::${textoDe(value)}::`);
        this.valido = false;
        return false;
      }
    }
    this.valido = true;
    return true;
  }

  setCargandoWidget(): void {
    this.contenido = { tipo: "cargando" };
    this.notifyListeners();
  }

  /** Empties the dialog and closes it. */
  limpiarPantalla(): void {
    this.contenido = { tipo: "vacio" };
    this.tryPop();
  }

  /** Closes the product dialog, never a dialog stacked above it. */
  tryPop(): void {
    this.dialogContext?.close();
  }

  /** The alert "Mensaje:" over the products page, once a dialog content has been drawn. */
  mostrarMensaje(texto: string): Promise<void> {
    if (!this.dialogContext) return Promise.resolve();
    return showAlertMessage(this.dialogContext.screen, texto, BOTON, null, TITULO);
  }

  mostrarMensajeSuccess(texto: string): Promise<void> {
    if (!this.dialogContext) return Promise.resolve();
    return showAlertMessage(this.dialogContext.screen, texto, BOTON, EXITO, TITULO);
  }

  recalcular(): void {
    recalcular(this.questions);
  }

  calcularQuestion(question: QuestionBase): void {
    calcularQuestion(this.questions, question);
  }

  calcularInputConComision(question: QuestionBase): void {
    calcularInputConComision(this.questions, question);
  }

  buscarQuestionByKey(nombre: string): QuestionBase | null {
    return buscarQuestionByKey(this.questions, nombre);
  }

  buscarKeyValueDeQuestion(question: QuestionBase, key: string, returnHash = false): JsonValue {
    return buscarKeyValueDeQuestion(question, key, returnHash);
  }

  buscarValorDeQuestionByKey(nombre: string, key: string): string | null {
    return buscarValorDeQuestionByKey(this.questions, nombre, key);
  }

  prepararDataParaConfirmar(): DialogItem[] {
    return lineasDeConfirmacion(this.questions, (question) => this.calcularQuestion(question));
  }

  /** The send action of a step's form: one send at a time, from the press to the end of the step. */
  async enviar(argumento: string): Promise<void> {
    consoleLine(`ENVIAR:DynamicForm:${argumento}`);
    if (this.enviando) return;
    this.enviando = true;
    this.notifyListeners();
    try {
      await this.confirmarYEnviar();
    } finally {
      this.enviando = false;
      this.notifyListeners();
    }
  }

  private async confirmarYEnviar(): Promise<void> {
    if (!this.validarForm()) return;
    const producto = this.productoSeleccionado;
    if (!producto) return;
    if (producto.confirmar) {
      let lineas: DialogItem[];
      try {
        lineas = this.prepararDataParaConfirmar();
      } catch (error) {
        void this.mostrarMensaje(textoDeFallo(error));
        return;
      }
      if (!(await askUserProductoExterno(this.dialogContext?.screen, lineas))) return;
    }
    await this.prepararDataEnviar();
  }

  /**
   * Sends the step: its answers under a "secext" raised, published and stored before anything leaves;
   * the printer gate; the request; then the documents, and the next step, the first step again or the
   * dialog closed. A failure up to the reply brings back the first step with its text; documents that
   * cannot be printed do not undo an answered step.
   */
  async prepararDataEnviar(): Promise<void> {
    const producto = this.productoSeleccionado;
    if (!producto) return;
    // A step sent before whose outcome is unknown is settled first: it may be this very step, booked.
    const previo = await this.resolverEnCurso();
    if (previo === "pendiente") {
      void this.mostrarMensaje(t(EXTERNO_GIVE_UP));
      return;
    }
    if (previo === "recuperado") {
      this.productoSeleccionado = null;
      this.limpiarPantalla();
      this.notifyListeners();
      return;
    }
    let body: ExternalProductRequest;
    try {
      const externo = construirExterno(producto.codigo, this.questions);
      const session = infoLoginObserver.valueOrNull();
      Logger.log(
        `_construirYComprimirJugada:antes:SECUENCIA:::::${isRealSession(session) ? session.terminal.secext : null}`,
      );
      const sec = await raiseSequence("secext");
      Logger.log(`_construirYComprimirJugada:antes:SECUENCIA::AENVIAR:::${sec}`);
      body = new ExternalProductRequest(externo, sec);
      if (Logger.enabled) Logger.log(`:::objToSend::::externoOBJ::${body.toJsonText()}`);
    } catch (error) {
      void this.mostrarMensaje(textoDeFallo(error));
      return;
    }
    const clave = String(body.sec);
    const registro = registroDeOperaciones();
    let respuesta: RespuestaProductoExterno;
    try {
      this.setCargandoWidget();
      await isPrinterConnected(false);
      registro.tomar(TIPO, clave);
      await registro.guardar({
        tipo: TIPO,
        clave,
        enviado: platform().clock.now(),
        ...remitenteActual(),
        datos: { timeout: producto.timeout },
      });
      const enviarPaso = this.options.enviarPaso ?? HttpClientAPI.postProductosExternos;
      respuesta = await enviarPaso(body, producto.timeout);
      await this.olvidar(clave, "respondido");
    } catch (error) {
      if (!(error instanceof PasoSinConfirmarError)) await this.olvidar(clave, `fallido: ${error}`);
      this.seleccionarProducto(producto);
      void this.mostrarMensaje(textoDeFallo(error));
      return;
    } finally {
      registro.soltar(TIPO, clave);
    }
    await this.seguirRespuesta(producto, respuesta);
    this.notifyListeners();
  }

  private olvidar(clave: string, motivo: string): Promise<void> {
    return olvidarOperacion(TIPO, clave, motivo);
  }

  /**
   * Settles the steps recorded from earlier sends (at start, after login and before the next step)
   * by the recovery of their sequence: a booked one prints its documents once and shows its message;
   * one the back office does not hold is dropped past its bound, or at once when it is of another
   * terminal or server. Never raises.
   */
  async resolverEnCurso(): Promise<Settlement> {
    let resultado: Settlement = "ninguno";
    await recorrerEnCurso(TIPO, async (op) => {
      const uno = await this.resolverUno(op);
      if (uno === "pendiente" || resultado === "ninguno") resultado = uno;
    });
    return resultado;
  }

  private async resolverUno(op: OperacionEnCurso): Promise<Settlement> {
    let respuesta: RespuestaProductoExterno;
    try {
      respuesta = await HttpClientAPI.getConsultaProductosExternosSecuencia(op.clave);
    } catch (error) {
      if (!(error instanceof RechazoProductoExternoError)) return "pendiente";
      const timeout = typeof op.datos.timeout === "number" ? op.datos.timeout : 60;
      if (platform().clock.now() - op.enviado <= plazoDelPaso(timeout)) return "pendiente";
      await this.olvidar(op.clave, `no registrado: ${error.message}`);
      return "ninguno";
    }
    await this.olvidar(op.clave, "recuperado");
    const { impreso, mensaje: dicho } = await this.imprimirPaso(respuesta);
    const mensaje = dicho ?? t("Producto enviado");
    const texto = impreso ? mensaje : `${t("Error imprimiendo")}\n${mensaje}`;
    if (this.dialogContext) {
      if (impreso) void this.mostrarMensajeSuccess(texto);
      else void this.mostrarMensaje(texto);
    } else if (impreso) SnackbarMsg.successMsg(texto);
    else SnackbarMsg.errorMsg(texto);
    return "recuperado";
  }

  /** Prints a booked step's documents; answers whether they printed, and the reply's message if any. */
  private async imprimirPaso(
    respuesta: RespuestaProductoExterno,
  ): Promise<{ impreso: boolean; mensaje: string | null }> {
    let impreso = true;
    try {
      await imprimirDocumentos(respuesta.report, this.options.lineasDeDocumento);
    } catch (error) {
      impreso = false;
      Logger.log(`ProductosExternos::impresion::ERROR::${error}::${errorText(error, "trace")}`);
    }
    const dicho = ownMember(respuesta as Record<string, JsonValue>, "mensaje");
    return { impreso, mensaje: dicho === undefined || dicho === null ? null : showTextUTF8(textoDe(dicho)) };
  }

  /** Prints the answered step's documents, then shows what the reply says comes next. */
  private async seguirRespuesta(
    producto: ProductosExternos,
    respuesta: RespuestaProductoExterno,
  ): Promise<void> {
    const { impreso, mensaje } = await this.imprimirPaso(respuesta);
    let exito: string | null = null;
    try {
      const variables = respuesta.variables;
      if (variables === undefined || variables === null) {
        const texto = mensaje ?? t("Producto enviado");
        if (producto.reabrir === true) {
          this.seleccionarProducto(producto);
          exito = texto;
        } else {
          this.productoSeleccionado = null;
          this.limpiarPantalla();
          exito = `${texto} `;
        }
      } else {
        const siguiente = variablesDelPaso(variables);
        const confirmar = respuesta.confirmar ?? true;
        if (typeof confirmar !== "boolean") throw new TypeError('the reply\'s "confirmar" is not a flag');
        producto.confirmar = confirmar;
        this.contenido = this.productoAccion(siguiente);
      }
    } catch (error) {
      this.seleccionarProducto(producto);
      void this.mostrarMensaje(textoDeFallo(error));
      return;
    }
    if (!impreso) {
      const texto = t("Error imprimiendo");
      void this.mostrarMensaje(mensaje === null ? texto : `${texto}\n${mensaje}`);
    } else if (exito !== null) {
      void this.mostrarMensajeSuccess(exito);
    }
  }
}
