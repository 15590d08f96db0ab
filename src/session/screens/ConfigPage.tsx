import { useContext, useEffect, useMemo } from "preact/hooks";
import { askUser } from "../../core/dialogs/dialogs";
import { t, translator } from "../../core/GLOBAL";
import { myurls } from "../../core/servers/URLPos";
import { PrinterManager } from "../../printing/PrinterManager";
import { ButtonConfigPrinter } from "../../printing/screens/ButtonConfigPrinter";
import { DropDown } from "../../printing/screens/DropDown";
import { isKvqEdition } from "../../ui/controls/edition";
import { Icon } from "../../ui/controls/icons";
import { RaisedButton, type RaisedButtonProps } from "../../ui/controls/RaisedButton";
import { useChannel, useModel, useModels, useScreenContext } from "../../ui/hooks";
import { usePageStack } from "../../ui/PageStack";
import { ThemeBrightness } from "../../ui/ScreenFrame";
import { useSnackMessages } from "../../ui/snacks";
import { ActivacionPage } from "./ActivacionPage";
import { ConfigPageModel, ENVIRONMENTS, type SettingName } from "./ConfigPageModel";
import { ConfigTerminal } from "./ConfigTerminal";
import { LanguageMenu } from "./LanguageMenu";
import { LoginInfoWidget } from "./LoginInfoWidget";
import { SwitchRow } from "./SwitchRow";
import { useScreenSession } from "./screenSession";
import "./configPage.css";
import "./sessionScreens.css";

const SETTING_ROWS: { name: SettingName; label: string; refreshes?: boolean; narrow?: boolean }[] = [
  { name: "ticketImg", label: "Compartir ticket en PDF" },
  { name: "newDesign", label: "Usar diseño moderno", narrow: true },
  { name: "logoGames", label: "Mostrar logo de juegos cuando este disponible", narrow: true },
  { name: "inverseKeyboard", label: "Teclado inverso", refreshes: true, narrow: true },
  {
    name: "listDetails",
    label: "Mostrar Loteria, prefijo de Juego y Hora de sorteo en lista de jugadas",
    refreshes: true,
    narrow: true,
  },
  { name: "whatsapp", label: "Mostrar boton de compartir via WhatsApp", narrow: true },
  { name: "selectSorteo", label: "Modalidad de venta por Sorteo", narrow: true },
  { name: "printerRequired", label: "Requiere impresora" },
];

/** One of the page's full-width action buttons. */
function WideButton(button: Omit<RaisedButtonProps, "classes">) {
  return <RaisedButton classes="wide-button" {...button} />;
}

/**
 * The configuration page: the seller's options; as an administrator also the enrolment, the server
 * set, the development connection and the environment; as a full administrator the base URLs and
 * the sale by draw.
 */
export function ConfigPage({ isAdmin, isSuperAdmin }: { isAdmin: boolean; isSuperAdmin: boolean }) {
  const context = useScreenContext("ConfigPage");
  useChannel(translator);
  useSnackMessages();
  const models = useModels();
  const session = useScreenSession();
  const stack = usePageStack();
  const dark = useContext(ThemeBrightness) === "dark";
  const page = useMemo(
    () => new ConfigPageModel(isAdmin, isSuperAdmin, models.operacionesService),
    [isAdmin, isSuperAdmin, models],
  );
  useModel(page);
  useEffect(() => {
    void page.load();
    return () => page.dispose();
  }, [page]);

  const rows = page.rows(isKvqEdition());
  const current = page.current;

  const activate = () => {
    const service = models.createActivacionService();
    void stack.replace(() => <ActivacionPage service={service} />).then(() => service.dispose());
  };
  const reset = async () => {
    if (await askUser(context, "¿Seguro que quiere restablecer esta terminal?"))
      await session.desactivarTerm();
  };

  return (
    <div class="config-page" data-testid="config-page">
      {rows.has("theme") && (
        <SwitchRow
          testId="config-theme"
          label={t("Tema oscuro")}
          value={dark}
          onPress={() => void session.setThemeMode(!dark)}
        />
      )}
      {SETTING_ROWS.filter((row) => rows.has(row.name)).map((row) => (
        <SwitchRow
          key={row.name}
          testId={`config-${row.name}`}
          label={t(row.label)}
          value={page.settings[row.name]}
          narrowSwitch={row.narrow}
          onPress={() => void page.toggle(row.name, row.refreshes)}
          onSwitch={() => void page.toggle(row.name)}
        />
      ))}
      <LanguageMenu session={session} icon="translate" testId="config-language" />
      {rows.has("activate") && (
        <WideButton testId="config-activate" onClick={activate}>
          {t("Activar Terminal")}
        </WideButton>
      )}
      {rows.has("printerSetup") && (
        <div class="config-centred">
          <ButtonConfigPrinter />
        </div>
      )}
      {rows.has("updateCheck") && (
        <WideButton
          testId="config-update"
          disabled={page.updateRunning}
          onClick={() => void page.checkUpdate()}
        >
          {t("Comprobar actualizacion")}
        </WideButton>
      )}
      {rows.has("connection") && (
        <WideButton testId="config-connection" onClick={() => void page.switchConnection()}>
          {`${t("Cambiar conexión a")} ${page.developmentActive ? t("produccion") : t("desarrollo")}`}
        </WideButton>
      )}
      {rows.has("apn") && (
        <div class="config-apn">
          <span class="themed-text">{t("APN:")}</span>
          <DropDown
            testId="config-apn"
            value={page.selectedApn}
            options={page.apns.map((entry) => {
              const name = String(entry.name);
              return { value: name, label: name };
            })}
            onChoose={(name) => void page.chooseApn(name)}
          />
        </div>
      )}
      {rows.has("baseUrls") && current && (
        <div class="config-base-urls" data-testid="config-base-urls">
          <p>{`Principal: ${current.principal}`}</p>
          <p>{`Recargas: ${current.recargas}`}</p>
          <p>{`Ventas: ${current.ventas}`}</p>
        </div>
      )}
      {rows.has("apnButton") && (
        <WideButton testId="config-apn-auto" onClick={() => void PrinterManager.autoSelectAPN()}>
          APN
        </WideButton>
      )}
      {rows.has("serverSets") && current && (
        <DropDown
          testId="config-server-sets"
          value={current.codigo}
          options={[...myurls()].map(([codigo, set]) => ({ value: codigo, label: set.nombre || "err" }))}
          onChoose={(codigo) => void page.chooseSet(codigo)}
        />
      )}
      {rows.has("environments") && (
        <DropDown
          testId="config-environments"
          value={page.environment}
          options={ENVIRONMENTS.map((env) => ({ value: env, label: t(env) }))}
          onChoose={(env) => void page.chooseEnvironment(env)}
        />
      )}
      {rows.has("configTerminal") && <ConfigTerminal context={context} />}
      {rows.has("reset") && (
        <WideButton testId="config-reset" onClick={() => void reset()}>
          {t("Restablecer terminal")}
        </WideButton>
      )}
      {rows.has("exit") && (
        <WideButton testId="config-exit" onClick={() => stack.pop()}>
          <Icon name="home" />
          {t("Salir")}
        </WideButton>
      )}
      <LoginInfoWidget />
    </div>
  );
}
