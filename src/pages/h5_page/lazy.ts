import { lazyFunction, lazyModule, lazyPage } from "#/manager/lazy_page";

const h5 = lazyModule(() => import("./h5_page"));
export const H5Page = lazyPage(h5, "H5Page");
/** Pushes an `H5Page` for an address. */
export const openH5Page = lazyFunction(h5, "openH5Page");
