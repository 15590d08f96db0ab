import { ChangeNotifier } from "../../core/ChangeNotifier";
import { Logger } from "../../core/log/Logger";
import { CONSTANTS } from "../../core/printer/CONSTANTS";
import { consoleLine } from "../../core/printer/diagnostic";
import { PRINTER_TYPE_BLUETOOTH, type PrinterConfig } from "../../core/printer/PrinterConfig";
import { errorText } from "../../platform/errorText";
import { PrinterManager } from "../PrinterManager";
import { TarveloUtil } from "../TarveloUtil";
import { BLUETOOTH, type PrinterNameType } from "./connectionTypes";
import { testPrintJob } from "./testPrintJob";

/** The address entry that asks for an address to be typed. */
export const OTHER_ADDRESS = "Otro";

/**
 * The printer setup page's state. It works on copies of the supported models, each keeping its
 * table index, so the choices made here last as long as the page and are stored only by `save`.
 */
export class SetupPrinterModel extends ChangeNotifier {
  private readonly models: readonly PrinterConfig[] = CONSTANTS.listOfSupportedPrinters.map((m) => m.copy());
  selectedType: PrinterNameType = BLUETOOTH;
  modelList: PrinterConfig[] = this.ofType(BLUETOOTH);
  selectedModel: PrinterConfig | null = this.modelList[0] ?? null;
  addresses: string[] = [];
  selectedAddress: string | null = null;
  loading = false;
  printing = false;
  /** Tells the latest address load from answers that arrive after another choice. */
  private loadNumber = 0;

  get isBluetooth(): boolean {
    return this.selectedType.printerType === PRINTER_TYPE_BLUETOOTH;
  }

  get showsAddressList(): boolean {
    return !this.isBluetooth && !this.loading;
  }

  /** Test print and save: always for Bluetooth, otherwise once an address is chosen. */
  get showsActions(): boolean {
    return this.isBluetooth || (!this.loading && this.selectedAddress !== null);
  }

  chooseType(type: PrinterNameType): void {
    this.selectedType = type;
    this.modelList = this.ofType(type);
    this.selectedModel = this.modelList[0] ?? null;
    this.selectedAddress = null;
    this.loadNumber++;
    this.loading = false;
    this.notifyListeners();
    if (!this.isBluetooth) void this.loadAddresses();
  }

  /** A network or USB model lists its own addresses: the one chosen for the previous model goes. */
  chooseModel(model: PrinterConfig): void {
    this.selectedModel = model;
    if (this.isBluetooth) {
      this.notifyListeners();
      return;
    }
    this.selectedAddress = null;
    void this.loadAddresses();
  }

  toggleCodeType(): void {
    const model = this.selectedModel;
    if (!model) return;
    model.barCodeType = model.barCodeType === 0 ? 1 : 0;
    this.notifyListeners();
  }

  /** "Otro" asks for an address and adds it as the second entry unless it is blank or listed. */
  async chooseAddress(address: string, askAddress: () => Promise<string>): Promise<void> {
    Logger.log(`RUTA SELECCIONADA::${address}`);
    if (address !== OTHER_ADDRESS) {
      this.selectAddress(address);
      return;
    }
    const typed = await askAddress();
    Logger.log(`NuevaIP::${typed}`);
    if (typed.trim() === "" || this.addresses.includes(typed)) return;
    this.addresses = [...this.addresses.slice(0, 1), typed, ...this.addresses.slice(1)];
    this.selectAddress(typed);
  }

  /** Prints the test ticket with the current choice; the buttons are disabled meanwhile. */
  async testPrint(): Promise<void> {
    const model = this.selectedModel;
    if (!model || this.printing) return;
    this.printing = true;
    this.notifyListeners();
    try {
      await PrinterManager.permisos();
      const logoPath = await TarveloUtil.sendFileFromAssetsToPath();
      await PrinterManager.printTicket(testPrintJob(model, logoPath));
    } catch (error) {
      consoleLine(`ERROR:testPrint: ${errorText(error, "string")}`);
    } finally {
      this.printing = false;
      this.notifyListeners();
    }
  }

  /** Stores the chosen model with its table index and code type; answers whether it was stored. */
  async save(): Promise<boolean> {
    const model = this.selectedModel;
    if (!model || model.modelIndex === null) return false;
    try {
      await PrinterManager.savePrinterConfig(model.barCodeType ?? 0, model, model.modelIndex);
      return true;
    } catch (error) {
      consoleLine(`ERROR:savePrinterConfig: ${errorText(error, "string")}`);
      return false;
    }
  }

  private ofType(type: PrinterNameType): PrinterConfig[] {
    return this.models.filter((model) => model.printerType === type.printerType);
  }

  private selectAddress(address: string): void {
    this.selectedAddress = address;
    if (this.selectedModel) this.selectedModel.address = address;
    this.notifyListeners();
  }

  private async loadAddresses(): Promise<void> {
    const model = this.selectedModel;
    if (!model) return;
    const load = ++this.loadNumber;
    this.loading = true;
    this.notifyListeners();
    const found = await PrinterManager.getListOfPrinterAvailable(model);
    if (load !== this.loadNumber) return;
    this.addresses = [...found, OTHER_ADDRESS];
    this.loading = false;
    if (found.length > 0) {
      this.selectedAddress = found[0];
      model.address = found[0];
    }
    this.notifyListeners();
  }
}
