/** The JSON form of the KP80, the fifth supported model, with the defaults every model carries. */
export const KP80_JSON = {
  name: "KP80",
  value: 9,
  left_margin: 0,
  ancho: 200,
  deviceId: "example",
  filename: null,
  barCodeType: 0,
  printerType: 0,
  address: null,
  barcodeMultiple: false,
};
