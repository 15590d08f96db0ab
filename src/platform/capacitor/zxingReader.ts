import { BrowserMultiFormatReader, type IScannerControls } from "@zxing/browser";

/** Decodes every code kind the reader knows from the stream shown in the video, until stopped. */
export function decodeStream(
  stream: MediaStream,
  video: HTMLVideoElement,
  onText: (text: string) => void,
): Promise<IScannerControls> {
  const reader = new BrowserMultiFormatReader();
  return reader.decodeFromStream(stream, video, (result) => {
    if (result) onText(result.getText());
  });
}
