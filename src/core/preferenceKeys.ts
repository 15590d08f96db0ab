/**
 * Every key the terminal stores a value under, in the preferences and the secure store, each defined
 * once; `monitoringRegistryPrefix` starts a family of keys, one per monitored item.
 */
export const PREFERENCE_KEYS = {
  printerRequired: "printer-required-active",
  ticketImg: "ticket-img",
  selectSorteo: "select-sorteo-default",
  showWhatsapp: "show-whatsapp-btn",
  newV2SellsDesign: "use-newv2-sells-design",
  showLotterySorteoInList: "KEY_CONFIG_SHOW_LOTTEY_SORTEO_LISTA_JUGADAS",
  inverseKeyboard: "show-inverse-keyboard",
  logoGames: "show-logo-games",
  activationConfig: "activation-config",
  language: "language_code",
  themeDark: "theme-dark",
  newestTicket: "cache-boletos",
  lastBatch: "cache-boletos-compartir-imprimir",
  imeiFallback: "IMEI-TARVELO",
  operacionesEnCurso: "operaciones-en-curso",
  printerConfig: "PRINTER-CONFIG-02",
  printerConnected: "PRINTER-CONNECTED",
  session: "token-auth",
  urlConfig: "url-config",
  dataCacheLoteria: "DATA-CACHE-LOTERIA",
  cacheLoteriaTemp: "CACHE-LOTERIA-TEMP",
  boletosEnCurso: "boletos-en-curso",
  monitoringRegistryPrefix: "zabbix_key_registry_",
} as const;
