import { useEffect, useMemo } from "preact/hooks";
import type { ScreenContext } from "../../core/dialogs/DialogService";
import { showCustomDialog } from "../../core/dialogs/dialogs";
import { Icon } from "../../ui/controls/icons";
import { ProgressIndicator } from "../../ui/controls/ProgressIndicator";
import { RaisedButton } from "../../ui/controls/RaisedButton";
import { useModel } from "../../ui/hooks";
import { deviceField, PrinterPairing } from "./PrinterPairing";
import { IDLE_DEVICE_SYMBOL, type StatusSymbol, type SymbolColour, statusSymbol } from "./statusSymbol";
import "./printerScreens.css";
import "./PrinterManagerPage.css";

const COLOURS: Record<SymbolColour, string> = {
  blue: "#2196f3",
  green: "#4caf50",
  grey: "#9e9e9e",
  red: "#f44336",
};

function SymbolView({ symbol, testId }: { symbol: StatusSymbol; testId: string }) {
  return (
    <span
      class="status-symbol"
      data-testid={testId}
      data-symbol={symbol.icon}
      data-colour={symbol.colour ?? "default"}
    >
      <Icon name={symbol.icon} colour={symbol.colour ? COLOURS[symbol.colour] : undefined} />
    </span>
  );
}

/** The pairing dialog: paired devices, the printer status, a discovery on request. */
export function PrinterManagerPage() {
  const pairing = useMemo(() => new PrinterPairing(), []);
  useModel(pairing);
  useEffect(() => {
    pairing.open();
    return () => pairing.close();
  }, [pairing]);
  const current = statusSymbol(pairing.status);
  return (
    <div class="printer-pairing" data-testid="printer-manager-page">
      <div class="printer-pairing-title">
        <span>Conectar impresora</span>
        <SymbolView symbol={current} testId="printer-status-symbol" />
      </div>
      <div class="printer-pairing-content">
        {pairing.devices.length === 0 && <ProgressIndicator />}
        {pairing.devices.map((device, i) => {
          const address = deviceField(device, "address");
          return (
            <button
              key={i}
              type="button"
              class="text-button printer-device"
              data-testid="paired-device"
              onClick={() => pairing.connect(device)}
            >
              <SymbolView
                symbol={address === pairing.chosenAddress ? current : IDLE_DEVICE_SYMBOL}
                testId="device-symbol"
              />
              <span>{`${deviceField(device, "name")} - ${address}`}</span>
            </button>
          );
        })}
        <div class="printer-pairing-scan">
          <RaisedButton testId="scan-printers" onClick={() => pairing.scan()}>
            <Icon name="bluetooth-searching" />
            Escanear
          </RaisedButton>
        </div>
      </div>
    </div>
  );
}

/** Opens the pairing dialog over the caller's screen and completes when a tap outside closes it. */
export function openPrinterManagerPage(context: ScreenContext): Promise<void> {
  return showCustomDialog(context, () => <PrinterManagerPage />);
}
