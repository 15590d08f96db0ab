// pako publishes its inflate-only build without types of its own: they are the full build's.
declare module "pako/browser/inflate" {
  export { Inflate, inflate } from "pako";
}
