/** The packing side of zlib, loaded on first use: the first screen only unpacks. */
export const loadDeflatePacking = () => import("./deflatePacking");
