/**
 * The base of a facade class: its static members are the operations given, each its concern
 * module's own function.
 */
export function facadeOf<T extends object>(members: T): (new () => object) & Readonly<T> {
  return Object.assign(class {}, members);
}
