export type ImageKind = "png" | "jpeg" | "gif" | "webp";

function startsWith(bytes: Uint8Array, prefix: readonly number[], offset = 0): boolean {
  return prefix.every((byte, i) => bytes[offset + i] === byte);
}

const ASCII = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The picture format the bytes carry by their signature, or null. */
export function imageKindOf(bytes: Uint8Array): ImageKind | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "png";
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "jpeg";
  if (startsWith(bytes, ASCII("GIF87a")) || startsWith(bytes, ASCII("GIF89a"))) return "gif";
  if (startsWith(bytes, ASCII("RIFF")) && startsWith(bytes, ASCII("WEBP"), 8)) return "webp";
  return null;
}

/** A reply body is a picture when its Content-Type says so or its bytes carry a known signature. */
export function isImageReply(contentType: string | undefined, body: Uint8Array): boolean {
  return (contentType ?? "").trim().toLowerCase().startsWith("image/") || imageKindOf(body) !== null;
}
