const DIGITOS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"];

/** The range operators, in the order a code is tried for them. */
const OPERADORES = ["-", "i", "p"] as const;
export type OperadorDeRango = (typeof OPERADORES)[number];

/** The code or a part of it split at every single blank; repeated blanks give empty tokens. */
const enTokens = (texto: string): string[] => texto.split(" ");

function entero(texto: string): number {
  if (!/^\d+$/.test(texto)) throw new SyntaxError(`not a whole number: "${texto}"`);
  return Number(texto);
}

function operadorDe(code: string): OperadorDeRango | null {
  return OPERADORES.find((op) => code.includes(op)) ?? null;
}

interface Rango {
  /** The tokens before the range token. */
  antes: string[];
  desde: number;
  hasta: number;
}

function leerRango(code: string, operador: OperadorDeRango): Rango {
  const tokens = enTokens(code);
  const i = tokens.findIndex((token) => token.includes(operador));
  const [desde, hasta = ""] = tokens[i].split(operador);
  return { antes: tokens.slice(0, i), desde: entero(desde), hasta: entero(hasta) };
}

const entra = (operador: OperadorDeRango, n: number): boolean =>
  operador === "-" || (operador === "i" ? n % 2 === 1 : n % 2 === 0);

/** How many numbers of [desde, hasta] the operator keeps, counted without walking them. */
function cuantosEnRango(operador: OperadorDeRango, desde: number, hasta: number): number {
  if (desde > hasta) return 0;
  if (operador === "-") return hasta - desde + 1;
  const primero = entra(operador, desde) ? desde : desde + 1;
  return primero > hasta ? 0 : Math.floor((hasta - primero) / 2) + 1;
}

/** The plays of a range form: each kept number, two digits at least, after the tokens before the range. */
export function reducerOperator(code: string, operador: OperadorDeRango): string[] {
  const { antes, desde, hasta } = leerRango(code, operador);
  const jugadas: string[] = [];
  for (let n = desde; n <= hasta; n++) {
    if (entra(operador, n)) jugadas.push([...antes, String(n).padStart(2, "0")].join(" "));
  }
  return jugadas;
}

/** The ten plays of a star form: each digit appended to the last number, or put before the first and moved last. */
function formaEstrella(code: string): string[] {
  const [antes, despues = ""] = code.split("*");
  if (antes !== "") {
    const tokens = enTokens(antes);
    const ultimo = tokens.pop();
    return DIGITOS.map((d) => [...tokens, `${ultimo}${d}`].join(" "));
  }
  const [primero, ...resto] = enTokens(despues);
  return DIGITOS.map((d) => [...resto, `${d}${primero}`].join(" "));
}

/** The play texts a shortcut code stands for; fails on a range bound that is not a whole number. */
export function generatePlayShortcuts(code: string): string[] {
  if (code.includes("*")) return formaEstrella(code);
  const operador = operadorDe(code);
  return operador === null ? [] : reducerOperator(code, operador);
}

/** How many plays the code stands for, found without making them; fails as the expansion does. */
export function cantidadDeAtajos(code: string): number {
  if (code.includes("*")) return DIGITOS.length;
  const operador = operadorDe(code);
  if (operador === null) return 0;
  const { desde, hasta } = leerRango(code, operador);
  return cuantosEnRango(operador, desde, hasta);
}
