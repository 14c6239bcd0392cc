// The one reading of a failure as text for the customer. Whatever was thrown (an Error, a text,
// anything else), the customer reads its own message when it has one and the fallback otherwise,
// never "[object Object]" or an empty line.

export const GENERIC_ERROR_TEXT = 'Something went wrong. Please try again.';

export function errorText(error: unknown, fallback: string = GENERIC_ERROR_TEXT): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message.trim() !== '' ? message : fallback;
}
