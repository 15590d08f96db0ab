import { myurls, saveUrlCode } from "../../core/servers/URLPos";

const MIN_CODE_LENGTH = 3;

/** Stores the server set of a typed platform code; false, with nothing stored, for a code outside the table. */
export async function storePlatformCode(code: string): Promise<boolean> {
  if (code.length < MIN_CODE_LENGTH || !myurls().has(code)) return false;
  await saveUrlCode(code);
  return true;
}
