/** Phones draw form fields only as the app styles them: nothing to reset. */
export function resetFormControlLook(): void {}
