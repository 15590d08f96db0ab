// Every key the terminal stores a value under, in the preferences and the secure store, each defined
// once here; MONITORING_REGISTRY_PREFIX starts a family of keys, one per monitored item.

export const PRINTER_REQUIRED = "printer-required-active";
export const TICKET_IMG = "ticket-img";
export const SELECT_SORTEO = "select-sorteo-default";
export const SHOW_WHATSAPP = "show-whatsapp-btn";
export const NEW_V2_SELLS_DESIGN = "use-newv2-sells-design";
export const SHOW_LOTTERY_SORTEO_IN_LIST = "KEY_CONFIG_SHOW_LOTTEY_SORTEO_LISTA_JUGADAS";
export const INVERSE_KEYBOARD = "show-inverse-keyboard";
export const LOGO_GAMES = "show-logo-games";
/** The packed enrolment record; the empty text after a deactivation. */
export const ACTIVATION_CONFIG_KEY = "activation-config";
export const LANGUAGE_KEY = "language_code";
export const THEME_DARK_KEY = "theme-dark";
export const NEWEST_TICKET = "cache-boletos";
export const LAST_BATCH = "cache-boletos-compartir-imprimir";
export const IMEI_FALLBACK_KEY = "IMEI-TARVELO";
export const OPERACIONES_EN_CURSO_KEY = "operaciones-en-curso";
export const PRINTER_CONFIG = "PRINTER-CONFIG-02";
export const PRINTER_CONNECTED = "PRINTER-CONNECTED";
export const SESSION_KEY = "token-auth";
export const URL_CONFIG_KEY = "url-config";
export const DATA_CACHE_LOTERIA = "DATA-CACHE-LOTERIA";
export const CACHE_LOTERIA_TEMP = "CACHE-LOTERIA-TEMP";
export const BOLETOS_EN_CURSO_KEY = "boletos-en-curso";
export const MONITORING_REGISTRY_PREFIX = "zabbix_key_registry_";
