import {
  Component,
  type ComponentChildren,
  type CSSProperties,
  type TargetedMouseEvent,
  type VNode,
} from "preact";
import { configShowWhatsapppButton } from "../../core/GLOBAL";
import { Logger } from "../../core/log/Logger";
import { Icon } from "../controls/icons";
import { ProgressIndicator } from "../controls/ProgressIndicator";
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

interface PropsDeTeclado {
  teclas: readonly Tecla[];
  onTecla: (tecla: Tecla) => void;
}

/** What the screen the keypad is shown on offers it. */
export interface ContextoDeTeclado {
  /** The share setting is on. */
  readonly compartir: boolean;
}

/**
 * The numeric keypad of the pages that type a number outside the sale: the page's keys in rows, and
 * a last row with backspace, a leftover key and the send (and share) keys; every press is one call of
 * `onTecla`.
 */
export class TecladoGenerico extends Component<PropsDeTeclado, ContextoDeTeclado> {
  private escucha: { cancel(): void } | null = null;

  constructor(props: PropsDeTeclado) {
    super(props);
    this.state = { compartir: configShowWhatsapppButton.valueOrNull() === true };
  }

  override componentDidMount(): void {
    this.escucha = configShowWhatsapppButton.listen((valor) => this.setState({ compartir: valor === true }));
  }

  override componentWillUnmount(): void {
    this.escucha?.cancel();
    this.escucha = null;
  }

  override render(): VNode {
    return this.construirTeclado();
  }

  /** "ERROR" without keys; otherwise the rows in a scrolling column. */
  construirTeclado(): VNode {
    if (this.props.teclas.length === 0) {
      return <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>ERROR</div>;
    }
    return (
      <div
        style={{ display: "flex", flexDirection: "column", overflowY: "auto" }}
        data-testid="teclado-generico"
      >
        {this.construirTecladoConContexto(this.state)}
      </div>
    );
  }

  /** The rows of keys and the action row. */
  construirTecladoConContexto(contexto: ContextoDeTeclado): VNode[] {
    const { onTecla } = this.props;
    const { filas, sobrante } = filasDeTeclas(this.props.teclas);
    const enviar = () => {
      Logger.log("BTN ENTER");
      onTecla(new Tecla("ENTER", "", TeclaAction.ENTER, null, false));
    };
    const acciones = (
      <div style={fila} key="acciones" data-testid="fila-acciones">
        <Boton testId="borrar" onPress={() => onTecla(new Tecla("", "", TeclaAction.BACKSPACE, null, false))}>
          <Icon name="backspace" />
        </Boton>
        {sobrante && this._btngenerator(sobrante)}
        <div style={{ ...celda, margin: 0 }} data-testid="envio">
          <Boton testId="enviar" onPress={enviar}>
            <Icon name="print" />
          </Boton>
          {contexto.compartir && (
            <Boton
              testId="compartir"
              onPress={() => onTecla(new Tecla("SHARE", "", TeclaAction.SHARE, null, false))}
            >
              <Icon name="whatsapp" />
            </Boton>
          )}
        </div>
      </div>
    );
    return [
      ...filas.map((teclasDeFila, i) => (
        <div style={fila} key={i} data-testid="fila">
          {teclasDeFila.map((tecla) => this._btngenerator(tecla))}
        </div>
      )),
      acciones,
    ];
  }

  /** One key: its picture, or its value; an inactive key cannot be pressed. */
  private _btngenerator(tecla: Tecla): VNode {
    return (
      <Boton testId="tecla" disabled={!tecla.activo} onPress={() => this.props.onTecla(tecla)}>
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
}
