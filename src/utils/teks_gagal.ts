/**
 * The text a failure is shown with. A backend failure, a transport failure and an answer that could
 * not be read keep their own text form (the HTTP client's and the JSON reader's included, with their
 * kind in front); a plain `Error` of the app's own carries a sentence for the user, shown as it is.
 */
export function teksGagal(error: unknown): string {
  if (error instanceof Error && Object.getPrototypeOf(error) === Error.prototype) return error.message;
  return String(error);
}
