import { EXTERNO_GIVE_UP, RechazoProductoExternoError } from "../core/api/respuestaExterna";
import { ChangeNotifier } from "../core/ChangeNotifier";
import type { AlertIndicator, DialogItem, ScreenContext } from "../core/dialogs/DialogService";
import { askUserProductoExterno, showAlertMessage } from "../core/dialogs/dialogs";
import { MessageException } from "../core/exceptions";
import { t } from "../core/GLOBAL";
import type { JsonValue } from "../core/json/json";
import { Logger } from "../core/log/Logger";
import { consoleLine } from "../core/printer/diagnostic";
import { SnackbarMsg } from "../core/SnackbarMsg";
import type { ProductosExternos } from "../core/session/ProductosExternos";
import type { ProductosExternoVariable } from "../core/session/ProductosExternoVariable";
import { requireSession } from "../core/util/currentSession";
import { showTextUTF8 } from "../core/util/text";
import { errorText } from "../platform/errorText";
import { isPrinterConnected } from "../printing/impresora";
import {
  buscarFiltro,
  buscarKeyValueDeQuestion,
  buscarQuestionByKey,
  buscarValorDeQuestionByKey,
} from "./busquedas";
import { calcularInputConComision, calcularQuestion, recalcular } from "./calculos";
import { lineasDeConfirmacion } from "./confirmacion";
import {
  type DocumentosDelPaso,
  EnvioDePaso,
  type OpcionesDelEnvio,
  type ResultadoDelPaso,
} from "./EnvioDePaso";
import { filtrarDependiente } from "./filtroDependiente";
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

const EXITO: AlertIndicator = { icon: "check-circle", colour: "#4CAF50", size: 65 };
const TITULO = "Mensaje:";
const BOTON = "Aceptar";
const ERROR_INESPERADO = "Error inesperado, favor contactar soporte tecnico";

/** The text a failure is shown with: a back-office refusal repaired as UTF-8, ours as they are; any other only in the log. */
function textoDeFallo(error: unknown): string {
  if (error instanceof RechazoProductoExternoError) return showTextUTF8(error.message);
  if (error instanceof MessageException) return error.message;
  Logger.log(`ProductosExternos::ERROR::${error}::${errorText(error, "trace")}`);
  return t(ERROR_INESPERADO);
}

/** An answered step: what comes next and its documents. */
type Respondido = Extract<ResultadoDelPaso, { kind: "terminado" | "siguiente" }>;

/**
 * The external products' form model: the chosen product, the questions of the step on screen, what
 * the product dialog shows, and what a step's send (`EnvioDePaso`) comes to on screen.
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
  private readonly envio: EnvioDePaso;

  constructor(options: OpcionesDelEnvio) {
    super();
    this.envio = new EnvioDePaso(options, {
      preguntas: () => this.questions,
      antesDeEnviar: () => this.antesDeEnviar(),
      pasoRecuperado: (documentos) => this.pasoRecuperado(documentos),
    });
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
    const resultado = await this.envio.enviar(producto);
    switch (resultado.kind) {
      case "anteriorPendiente":
        void this.mostrarMensaje(t(EXTERNO_GIVE_UP));
        return;
      case "anteriorRecuperado":
        this.productoSeleccionado = null;
        this.limpiarPantalla();
        break;
      case "sinPreparar":
        void this.mostrarMensaje(textoDeFallo(resultado.error));
        return;
      case "fallido":
        this.volverAlPrimerPaso(producto, resultado.error);
        return;
      case "ilegible":
        this.volverAlPrimerPaso(producto, resultado.error);
        break;
      default:
        this.seguirRespuesta(producto, resultado);
    }
    this.notifyListeners();
  }

  /**
   * Settles the steps recorded from earlier sends (at start, after login and before the next step):
   * a booked one prints its documents once and shows its message. Never raises.
   */
  async resolverEnCurso(): Promise<void> {
    await this.envio.resolverEnCurso();
  }

  /** The request is made: the busy indicator, then the printer gate. */
  private async antesDeEnviar(): Promise<void> {
    this.setCargandoWidget();
    await isPrinterConnected(false);
  }

  /** A step found booked tells its message over the dialog when one is drawn, else as a snack message. */
  private pasoRecuperado({ impreso, mensaje: dicho }: DocumentosDelPaso): void {
    const mensaje = dicho ?? t("Producto enviado");
    const texto = impreso ? mensaje : `${t("Error imprimiendo")}\n${mensaje}`;
    if (this.dialogContext) {
      if (impreso) void this.mostrarMensajeSuccess(texto);
      else void this.mostrarMensaje(texto);
    } else if (impreso) SnackbarMsg.successMsg(texto);
    else SnackbarMsg.errorMsg(texto);
  }

  /** The product's first step again, with the failure's text. */
  private volverAlPrimerPaso(producto: ProductosExternos, error: unknown): void {
    this.seleccionarProducto(producto);
    void this.mostrarMensaje(textoDeFallo(error));
  }

  /** Shows what the answered step's reply says comes next, then whether its documents printed. */
  private seguirRespuesta(producto: ProductosExternos, resultado: Respondido): void {
    const { impreso, mensaje } = resultado.documentos;
    let exito: string | null = null;
    try {
      if (resultado.kind === "terminado") {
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
        producto.confirmar = resultado.confirmar;
        this.contenido = this.productoAccion(resultado.variables);
      }
    } catch (error) {
      this.volverAlPrimerPaso(producto, error);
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
