import { useMemo } from "preact/hooks";
import { t } from "../../core/GLOBAL";
import { BarIconButton } from "../../ui/controls/BarIconButton";
import { Icon } from "../../ui/controls/icons";
import { ProgressIndicator } from "../../ui/controls/ProgressIndicator";
import { useModel, useScreenContext } from "../../ui/hooks";
import { usePageStack } from "../../ui/PageStack";
import { askPrinterAddress } from "./AddressDialog";
import { CONNECTION_TYPES } from "./connectionTypes";
import { DropDown } from "./DropDown";
import { openPrinterManagerPage } from "./PrinterManagerPage";
import { SetupPrinterModel } from "./SetupPrinterModel";
import "./printerScreens.css";
import "./SetupPrinter.css";

/** The page on which the printer is chosen, paired, tested and saved; back leaves without saving. */
export function SetupPrinter() {
  const context = useScreenContext("SetupPrinter");
  const stack = usePageStack();
  const setup = useMemo(() => new SetupPrinterModel(), []);
  useModel(setup);
  const model = setup.selectedModel;
  const save = async () => {
    if (await setup.save()) stack.pop();
  };
  return (
    <div class="setup-printer" data-testid="setup-printer">
      <header class="app-bar">
        <BarIconButton kind="back" testId="setup-printer-back" onClick={() => stack.pop()} />
      </header>
      <div class="setup-printer-body">
        <h1 class="setup-printer-title">{t("Configuracion")}</h1>
        <DropDown
          testId="printer-type"
          value={setup.selectedType.name}
          symbol={setup.selectedType.symbol}
          options={CONNECTION_TYPES.map((type) => ({ value: type.name, label: type.name }))}
          onChoose={(name) => {
            const type = CONNECTION_TYPES.find((candidate) => candidate.name === name);
            if (type) setup.chooseType(type);
          }}
        />
        <DropDown
          testId="printer-model"
          value={model ? String(model.modelIndex) : null}
          options={setup.modelList.map((entry) => ({
            value: String(entry.modelIndex),
            label: entry.name ?? "",
          }))}
          onChoose={(index) => {
            const entry = setup.modelList.find((candidate) => String(candidate.modelIndex) === index);
            if (entry) setup.chooseModel(entry);
          }}
        />
        {model && (
          <button
            type="button"
            class="text-button setup-printer-action"
            data-testid="code-type"
            onClick={() => setup.toggleCodeType()}
          >
            <Icon name="qr" />
            {t("Tipo de codigo: ")}
            {model.barCodeType !== 0 ? "QR" : "BARCODE"}
          </button>
        )}
        {setup.loading && <ProgressIndicator />}
        {setup.showsAddressList && (
          <DropDown
            testId="printer-address"
            value={setup.selectedAddress}
            options={setup.addresses.map((address) => ({ value: address, label: t(address) }))}
            onChoose={(address) => void setup.chooseAddress(address, () => askPrinterAddress(context))}
          />
        )}
        {setup.isBluetooth && (
          <button
            type="button"
            class="text-button setup-printer-action"
            data-testid="connect-printer"
            onClick={() => void openPrinterManagerPage(context)}
          >
            Conectar con impresora
          </button>
        )}
        {setup.showsActions && (
          <>
            <button
              type="button"
              class="text-button setup-printer-action"
              data-testid="test-print"
              disabled={setup.printing}
              onClick={() => void setup.testPrint()}
            >
              <Icon name="print" />
              {t("Imprimir Prueba")}
            </button>
            <button
              type="button"
              class="text-button setup-printer-action"
              data-testid="save-printer"
              disabled={setup.printing}
              onClick={() => void save()}
            >
              <Icon name="save" />
              {t("Guardar configuracion")}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
