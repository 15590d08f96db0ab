import { QuestionBase } from "./QuestionBase";

/** A QR code of its value. */
export class MostrarQrCodeQuestion extends QuestionBase {}
