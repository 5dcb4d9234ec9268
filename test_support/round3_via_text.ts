// Three-decimal rounding by formatting and parsing: the slow, obviously right form of round3.

/**
 * Writes v in fixed notation with three decimals and reads the text back. `toFixed` rounds the
 * exact value of the double (a tie goes away from zero), keeps the minus sign of a negative value
 * that rounds to zero ("-0.000"), writes NaN as "NaN", and writes magnitudes of 1e21 or more
 * (the infinities included) in their shortest form, so those come back unchanged.
 */
export function round3ViaText(v: number): number {
  return Number(v.toFixed(3));
}
