import { BOLETOS_EN_CURSO_KEY } from "../../core/preferenceKeys";
import { SerialQueue } from "../../core/util/SerialQueue";
import { StoredList } from "../../core/util/storedList";
import { perPlatform } from "../../platform/platform";
import type { Jugada } from "../Jugada";
import { BoletoEnCurso } from "./BoletoEnCurso";

const clave = (boleto: BoletoEnCurso) => `${boleto.se}:${boleto.enviado}`;

/**
 * The tickets in flight, kept in the preferences from just before each sale call until its outcome
 * is settled, so that a lost reply, a failure or a restart never loses a booked ticket. Writes run
 * one after another. In this process it also remembers each ticket's plays, which sequences are
 * being sent right now, and which were completed (printed or reported), so none is handled twice.
 */
export class RegistroDeBoletos {
  private readonly escrituras = new SerialQueue();
  private readonly guardados = new StoredList(
    BOLETOS_EN_CURSO_KEY,
    "RegistroDeBoletos",
    (entry) => BoletoEnCurso.fromJson(entry),
    (boleto: BoletoEnCurso) => boleto.toJson(),
  );
  private readonly jugadas = new Map<string, readonly Jugada[]>();
  private readonly enVuelo = new Set<number>();
  private readonly completados = new Set<string>();

  /** The stored tickets; an unreadable entry is logged and left out. */
  async leer(): Promise<BoletoEnCurso[]> {
    await this.escrituras.idle();
    return this.leerAhora();
  }

  private leerAhora(): Promise<BoletoEnCurso[]> {
    return this.guardados.load();
  }

  private cambiar(cambio: (boletos: BoletoEnCurso[]) => BoletoEnCurso[]): Promise<void> {
    const escribir = async () => {
      await this.guardados.save(cambio(await this.leerAhora()));
    };
    return this.escrituras.run(escribir);
  }

  /** Stores a ticket about to be sent, with its plays; fails when the store does. */
  guardar(boleto: BoletoEnCurso, jugadas: readonly Jugada[]): Promise<void> {
    this.jugadas.set(clave(boleto), jugadas);
    return this.cambiar((boletos) => [...boletos.filter((b) => b.se !== boleto.se), boleto]);
  }

  /** Forgets a settled ticket; fails when the store does. */
  quitar(boleto: BoletoEnCurso): Promise<void> {
    this.jugadas.delete(clave(boleto));
    return this.cambiar((boletos) => boletos.filter((b) => clave(b) !== clave(boleto)));
  }

  /** The plays of a ticket sent from this process; null after a restart. */
  jugadasDe(boleto: BoletoEnCurso): readonly Jugada[] | null {
    return this.jugadas.get(clave(boleto)) ?? null;
  }

  /** Marks a ticket whose sale call or its verification is under way, until `liberar`. */
  enviando(boleto: BoletoEnCurso): void {
    this.enVuelo.add(boleto.se);
  }

  liberar(boleto: BoletoEnCurso): void {
    this.enVuelo.delete(boleto.se);
  }

  estaEnviando(boleto: BoletoEnCurso): boolean {
    return this.enVuelo.has(boleto.se);
  }

  /** Marks a ticket printed or reported as not printed: even when its removal failed, it is done. */
  completar(boleto: BoletoEnCurso): void {
    this.completados.add(clave(boleto));
  }

  estaCompletado(boleto: BoletoEnCurso): boolean {
    return this.completados.has(clave(boleto));
  }
}

/** The record of tickets in flight of the installed platform: one for the process. */
export const registroDeBoletos = perPlatform(() => new RegistroDeBoletos());
