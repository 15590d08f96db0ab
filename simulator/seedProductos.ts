const phoneVariable = { titulo: "Telefono", tipo: "phone", nombre: "contrato", size: 10 };

/** A logo record at a path of the simulator; the login reply puts the simulator's address in front. */
const operatorLogo = (url: string) => ({
  url,
  thumb_48x48: { url: null },
  large: { url: null },
  medium: { url: null },
  small: { url: null },
});

/**
 * The top-up operators: one whose picture is served, one whose picture answers 404, and one without
 * a configuration whose command ends in an accented word.
 */
export const DEMO_RECARGAS = [
  {
    variables: [phoneVariable],
    comando: "RECARGA CLARO",
    prestadora: 1,
    operadora: 2,
    configuracion: {
      fondo: "#E30613",
      fuente: "#FFFFFF",
      logo: operatorLogo("/imagenes/logo-demo.png"),
      pie: "Recarga Claro",
    },
  },
  {
    variables: [phoneVariable],
    comando: "RECARGA ALTICE",
    prestadora: 1,
    operadora: 3,
    configuracion: {
      fondo: "#1A1A1A",
      fuente: "#FFFFFF",
      logo: operatorLogo("/imagenes/no-existe.png"),
      pie: "Recarga Altice",
    },
  },
  {
    variables: [phoneVariable],
    comando: "VIVA MÓVIL",
    prestadora: 2,
    operadora: 4,
  },
];

/** A plan of the insurance product: its prices per term in months, whole amounts. */
const planSeguro = (nombre: string, plan: string, precios: [number, number, number]) => ({
  nombre,
  descripcion: `Plan ${plan}`,
  plan,
  producto: "SEGURO AUTO",
  valor: {
    "3": { precio: `RD$ ${precios[0]}`, valor: precios[0] },
    "6": { precio: `RD$ ${precios[1]}`, valor: precios[1] },
    "12": { precio: `RD$ ${precios[2]}`, valor: precios[2] },
  },
});

/** A term of a plan: the plan list narrows the terms to its chosen plan's. */
const plazoSeguro = (plan: string, meses: string) => ({ nombre: `${meses} meses`, plan, vigencia: meses });

/**
 * The external products: a bill payment sent without a confirmation that opens again when done (its
 * logo served); a two-step insurance (a plan list that narrows its terms, a required e-mail, a hidden
 * constant, a premium over the prices per term, a commission on a typed amount), whose second step
 * the back office describes in its reply; a water bill without a configuration, printed twice.
 */
export const DEMO_PRODUCTOS_EXTERNOS = [
  {
    variables: [
      { tipo: "string", nombre: "contrato", titulo: "Contrato", id: 1, validar: [1], size: 11 },
      { tipo: "string", nombre: "monto", titulo: "Monto", id: 2, validar: [2], size: 8 },
    ],
    comando: "PAGO LUZ",
    codigo: "15",
    confirmar: false,
    reabrir: true,
    timeout: 60,
    configuracion: {
      logo: operatorLogo("/imagenes/logo-demo.png"),
      pie: "Pago de factura electrica",
      valor: 2.5,
    },
  },
  {
    variables: [
      { tipo: "constante", nombre: "canal", variable: "canal", valor: "POS", show: false },
      {
        tipo: "lista",
        nombre: "plan",
        titulo: "Plan",
        variable: "nombre",
        detalle: "plan",
        id: 1,
        lista: [
          planSeguro("BASICO", "Básico", [900, 1500, 2700]),
          planSeguro("TOTAL", "Total", [1500, 2600, 4800]),
        ],
      },
      {
        tipo: "lista",
        nombre: "plazo",
        titulo: "Plazo",
        variable: "vigencia",
        detalle: "nombre",
        filtro: "plan",
        id: 2,
        lista: [
          plazoSeguro("Básico", "3"),
          plazoSeguro("Básico", "6"),
          plazoSeguro("Total", "6"),
          plazoSeguro("Total", "12"),
        ],
      },
      {
        tipo: "label",
        nombre: "calculo",
        titulo: "Prima: ",
        calcular: [{ plan: "valor->plazo->valor" }],
        recalcular: true,
      },
      { tipo: "string", nombre: "monto", titulo: "Monto asegurado", id: 3, validar: [3], size: 8 },
      {
        tipo: "comision",
        nombre: "comision",
        titulo: "Comisión: ",
        variable: "comision",
        calcular: "monto",
        valor: "5",
        tipo_calculo: "PORCENTAJE",
        redondear: false,
      },
      { tipo: "string", nombre: "email", titulo: "Correo", id: 4, validar: [1, 2, 4], size: 40 },
    ],
    comando: "SEGURO AUTO",
    codigo: 105,
    timeout: 30,
    configuracion: { logo: null, pie: "Seguro de vehiculos", valor: null },
  },
  {
    variables: [{ tipo: "string", nombre: "contrato", titulo: "NIC", id: 1, validar: [1], size: 10 }],
    comando: "PAGO AGUA",
    codigo: "22",
  },
];
