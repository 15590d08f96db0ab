import { consoleLine } from "../../core/printer/diagnostic";
import { errorText } from "../../platform/errorText";
import { ImageFetchError, imageCache } from "../imageCache/ImageCache";

/**
 * The local path of a print cell's picture: a path without "http" as it is, an address through
 * the image cache. Null when the picture cannot be had.
 */
export async function downloadImage(address: string): Promise<string | null> {
  if (!address.includes("http")) return address;
  try {
    return (await imageCache().getFile(address)).fullPath;
  } catch (error) {
    if (error instanceof ImageFetchError) {
      consoleLine(`downloadImage::IMG NO FOUND::${error.status}::path:${address}`);
    } else {
      consoleLine(`ERROR DESCARGANDO IMAGEN::${errorText(error, "string")}::::${errorText(error, "stack")}`);
    }
    return null;
  }
}
