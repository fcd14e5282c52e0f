/**
 * An amount to the cent the way every amount of the order is shown and summed: written with two
 * decimals (the nearest hundredth of the double held, an exact half away from zero) and read back.
 * So 0.125 gives 0.13 while 1.005, held just below the half, gives 1.00.
 */
export function roundMoney(value: number): number {
  return Number(value.toFixed(2));
}

/**
 * The whole number of times `unit` fits into `amount`. A quotient within a millionth of a whole
 * number is that number, since 74.99 / 0.01 comes out as 7498.999…; anything else is cut down, so
 * what the count is worth never exceeds the amount.
 */
export function wholeTimes(amount: number, unit: number): number {
  const quotient = amount / unit;
  const nearest = Math.round(quotient);
  return Math.abs(quotient - nearest) < 1e-6 ? nearest : Math.floor(quotient);
}
