const EXPONENT_FORM = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * A number as the backend reads coordinates and measures: the shortest decimal text that reads
 * back as the same number, never in exponent form, with at least one digit after the point
 * (51 is "51.0", -5e-7 is "-0.0000005"). Not-a-number and the infinities stay as they are.
 */
export function decimalText(value: number): string {
  const text = String(value);
  const m = EXPONENT_FORM.exec(text);
  if (!m) return /^-?\d+$/.test(text) ? `${text}.0` : text;
  const [, sign, whole, fraction = '', exponent] = m;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  let integer: string;
  let decimals: string;
  if (point <= 0) {
    integer = '0';
    decimals = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    integer = digits + '0'.repeat(point - digits.length);
    decimals = '';
  } else {
    integer = digits.slice(0, point);
    decimals = digits.slice(point);
  }
  return `${sign}${integer}.${decimals.replace(/0+$/, '') || '0'}`;
}
