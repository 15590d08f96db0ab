import { asJsonMap, type JsonMap, optionalBool, optionalInt, optionalString } from "../json/jsonRead";

/** The JSON form of a printer configuration, in its documented key order. */
export interface PrinterConfigJson {
  name: string | null;
  value: number | null;
  left_margin: number | null;
  ancho: number | null;
  deviceId: string | null;
  filename: string | null;
  barCodeType: number | null;
  printerType: number | null;
  address: string | null;
  barcodeMultiple: boolean;
}

export interface PrinterConfigFields {
  name?: string | null;
  deviceId?: string | null;
  filename?: string | null;
  value?: number | null;
  leftMargin?: number | null;
  ancho?: number | null;
  barCodeType?: number | null;
  printerType?: number | null;
  address?: string | null;
  barcodeMultiple?: boolean;
  modelIndex?: number | null;
}

/** Printer connection kinds. */
export const PRINTER_TYPE_BLUETOOTH = 0;
export const PRINTER_TYPE_IP = 1;
export const PRINTER_TYPE_USB = 2;

/** The chosen printer: which model the driver drives, how it is reached, paper width and code kind. */
export class PrinterConfig {
  name: string | null;
  deviceId: string | null;
  filename: string | null;
  /** Model code handed to the driver. */
  value: number | null;
  leftMargin: number | null;
  ancho: number | null;
  /** 0 Code 128, 1 QR. */
  barCodeType: number | null;
  printerType: number | null;
  address: string | null;
  barcodeMultiple: boolean;
  /** Position of the model in the supported-model table; kept by copies, never serialised. */
  readonly modelIndex: number | null;

  constructor(fields: PrinterConfigFields = {}) {
    this.name = fields.name ?? null;
    this.deviceId = fields.deviceId ?? null;
    this.filename = fields.filename ?? null;
    this.value = fields.value ?? null;
    this.leftMargin = fields.leftMargin ?? null;
    this.ancho = fields.ancho ?? null;
    this.barCodeType = fields.barCodeType ?? null;
    this.printerType = fields.printerType ?? null;
    this.address = fields.address ?? null;
    this.barcodeMultiple = fields.barcodeMultiple ?? false;
    this.modelIndex = fields.modelIndex ?? null;
  }

  static fromJson(json: unknown): PrinterConfig {
    const map: JsonMap = asJsonMap(json, "printer configuration");
    return new PrinterConfig({
      name: optionalString(map, "name"),
      value: optionalInt(map, "value"),
      leftMargin: optionalInt(map, "left_margin"),
      ancho: optionalInt(map, "ancho"),
      deviceId: optionalString(map, "deviceId"),
      filename: optionalString(map, "filename"),
      barCodeType: optionalInt(map, "barCodeType"),
      printerType: optionalInt(map, "printerType"),
      address: optionalString(map, "address"),
      barcodeMultiple: optionalBool(map, "barcodeMultiple") ?? false,
    });
  }

  static fromStringtify(text: string): PrinterConfig {
    return PrinterConfig.fromJson(JSON.parse(text));
  }

  toJson(): PrinterConfigJson {
    return {
      name: this.name,
      value: this.value,
      left_margin: this.leftMargin,
      ancho: this.ancho,
      deviceId: this.deviceId,
      filename: this.filename,
      barCodeType: this.barCodeType,
      printerType: this.printerType,
      address: this.address,
      barcodeMultiple: this.barcodeMultiple,
    };
  }

  toJsonStringtify(): string {
    return JSON.stringify(this.toJson());
  }

  /** An independent copy that keeps the model's table position. */
  copy(): PrinterConfig {
    return new PrinterConfig({ ...this });
  }
}
