/** The phone-number rule: eleven digits, the first 1, the second 3 to 9. */
export const PHONE_RULE = /^1[3-9]\d{9}$/;

export function isValidPhone(text: string): boolean {
  return PHONE_RULE.test(text);
}

/** The phone field's filter: digits only, at most 11. */
export function filterPhoneInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11);
}
