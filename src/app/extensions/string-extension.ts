const NUMERIC = /^-?[0-9]+$/;

/** Tests on texts. */
export const StringExtension = {
  /** True when the whole text is an optional minus sign and at least one digit. */
  isNumeric(text: string): boolean {
    return NUMERIC.test(text);
  },
};

/** True when the whole text is an optional minus sign and at least one digit. */
export const isNumeric = StringExtension.isNumeric;
