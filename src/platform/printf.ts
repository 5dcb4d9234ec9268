// printf-style formatting of one number with a "%W.0f" conversion, as the captions and tooltips use it.

/**
 * Splits the shortest decimal text that reads back to `magnitude` into its digits and the position
 * of the decimal point within them (digits before the point; may be negative or past the end).
 */
function shortestDigits(magnitude: number): { digits: string; point: number } {
  const text = String(magnitude);
  const [mantissa, exponentText] = text.split('e');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = (whole + fraction).replace(/^0+/, '');
  const leadingZeros = (whole + fraction).length - digits.length;
  return { digits, point: whole.length + exponent - leadingZeros };
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return '1' + chars.join('');
}

/**
 * Writes `value` as a whole number right-aligned in `width` characters. Rounding looks only at the
 * first dropped digit of the shortest round-trip text (so 2.5 gives 3 and 0.49999999999999994
 * gives 0); negative zero is written as 0; a wider number is never cut.
 */
export function formatWhole(value: number, width: number): string {
  let body: string;
  if (Number.isNaN(value)) {
    body = 'nan';
  } else if (!Number.isFinite(value)) {
    body = 'inf';
  } else if (value === 0) {
    body = '0';
  } else if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    // A whole number drops no digit: its own text, which has no exponent below 10^21.
    body = String(Math.abs(value));
  } else {
    const { digits, point } = shortestDigits(Math.abs(value));
    let whole = point <= 0 ? '0' : digits.slice(0, point).padEnd(point, '0');
    const firstDropped = point < 0 ? '0' : (digits[point] ?? '0');
    if (firstDropped >= '5') whole = incrementDigits(whole);
    body = whole.replace(/^0+(?=\d)/, '');
  }
  const text = value < 0 && !(body === '0' && Object.is(value, -0)) ? '-' + body : body;
  return text.padStart(width, ' ');
}

/** A format text cut at its conversions: text, width, text, … ending in text. */
type FormatParts = (string | number)[];

/** Format texts already cut: the screens format the same few texts on every drag step. */
const cutFormats = new Map<string, FormatParts>();

function cutFormat(format: string): FormatParts {
  let parts = cutFormats.get(format);
  if (parts === undefined) {
    parts = [];
    const conversion = /%(%|(\d*)\.0f)/g;
    let text = '';
    let from = 0;
    for (let match = conversion.exec(format); match; match = conversion.exec(format)) {
      text += format.slice(from, match.index);
      from = match.index + match[0].length;
      if (match[1] === '%') {
        text += '%';
      } else {
        parts.push(text, match[2] ? Number(match[2]) : 0);
        text = '';
      }
    }
    parts.push(text + format.slice(from));
    cutFormats.set(format, parts);
  }
  return parts;
}

/**
 * Formats one number with a printf-style format text. Only the "%W.0f" conversion occurs; the
 * rest of the text is copied as it stands, and "%%" writes a percent sign.
 */
export function formatPrintf(format: string, value: number): string {
  const parts = cutFormat(format);
  let text = parts[0] as string;
  for (let i = 1; i < parts.length; i += 2) {
    text += formatWhole(value, parts[i] as number) + (parts[i + 1] as string);
  }
  return text;
}
