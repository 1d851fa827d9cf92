/** Runs a step whose failure, thrown or rejected, is only logged under `what`. */
export function logged(what: string, run: () => unknown): void {
  try {
    void Promise.resolve(run()).catch((error: unknown) => console.log(what, String(error)));
  } catch (error) {
    console.log(what, String(error));
  }
}
