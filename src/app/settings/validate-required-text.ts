// The feedback field's validator: none or an empty text gives the message; anything else, blanks too, is
// valid (undefined).

export function validateRequiredText(text: string | undefined, message: string): string | undefined {
  return text === undefined || text === "" ? message : undefined;
}
