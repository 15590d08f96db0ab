/**
 * A value as one query component: letters, digits and "-", "_", ".", "~" as they are, every other
 * byte of its UTF-8 form as "%" and two hexadecimal digits (a blank is "%20").
 */
export function componenteDeConsulta(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
