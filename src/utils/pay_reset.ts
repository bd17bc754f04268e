// The payment service's reset, without its code: the sign-in page clears what a signed-out
// account left running there, which exists only once the service has loaded.
let loadedReset: (() => void) | null = null;

/** Called by the payment service as it loads. */
export function registerPayReset(reset: () => void): void {
  loadedReset = reset;
}

/** Resets the payment service when it is loaded; without it there is nothing to reset. */
export function resetPayUtils(): void {
  loadedReset?.();
}
