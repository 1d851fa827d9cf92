/** Where the web build ships the reader's WebAssembly (copied there by the build). */
export const ZXING_WASM_PATH = '/zxing/zxing_reader.wasm';

let prepared = false;

/**
 * Browsers without a built-in BarcodeDetector (Chromium on Linux) read codes with the
 * WebAssembly reader, which by default loads itself from a public CDN. Point it at our own
 * copy instead, so scanning fetches nothing from outside. The reader loads on first use, as
 * the camera's own scanner loads it: imported here at start, it would ride in the app's
 * shared start-up script.
 */
export function prepareScanner(): void {
  if (prepared) return;
  prepared = true;
  // Asked before the camera's scanner asks for the same module, so this runs first.
  void import('barcode-detector').then(({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm')
          ? new URL(ZXING_WASM_PATH, window.location.href).href
          : prefix + path,
    }),
  );
}
