import type { DecodedPicture, PictureDecoder } from "../ports";

/** The WebView's own decoders: the bytes become a bitmap, drawn once on a canvas to read its pixels. */
export class CanvasPictureDecoder implements PictureDecoder {
  async decode(bytes: Uint8Array): Promise<DecodedPicture> {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    try {
      const canvas = document.createElement("canvas");
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2D canvas to decode a picture on");
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: bitmap.width, height: bitmap.height, rgba: new Uint8Array(data.buffer) };
    } finally {
      bitmap.close();
    }
  }
}
