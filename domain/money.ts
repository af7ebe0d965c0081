// Every sum, difference and comparison of money goes through here, and every stored amount is read
// through `amountOf`. Amounts are kept unrounded as typed, so binary fractions would make 50.1 + 50.2
// differ from 100.3 and an exact split or an exact plan look overrun. Each amount is taken as the
// decimal its shortest text names (50.1, 33.3335, 1e-7), the operands are scaled by ten to the largest
// number of decimals among them and added as integers: plain numbers while they stay exact, BigInt past
// that. The exact total becomes a number once, at the end.

const PLAIN_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A stored amount as a number to count: a finite number as it is, a text that is a plain decimal
 * number ("400.00", as a backend may send it) as that number, anything else (missing, "12,5", "abc",
 * null) counts 0.
 */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && PLAIN_NUMBER.test(value)) {
    const read = Number(value);
    return Number.isFinite(read) ? read : 0;
  }
  return 0;
}

// 10^0 to 10^22, each exact as a number.
const POW10: readonly number[] = Array.from({ length: 23 }, (_, k) => Number(`1e${k}`));
const EXACT_POWERS = POW10.length - 1;
// Below this magnitude two texts of at most six decimals never name the same number, so scaling by
// multiplication finds the amount's own decimals without writing it out.
const FAST_LIMIT = 2 ** 30;
const FAST_DECIMALS = 6;
const ZERO = BigInt(0);

// The last amount taken apart: its digits as an integer and its number of decimals.
let partDigits: number | bigint = 0;
let partDecimals = 0;

/** Sets the parts from the amount's shortest decimal text, exponent forms included. */
function splitText(amount: number): void {
  const text = String(amount);
  const negative = text.startsWith('-');
  const unsigned = negative ? text.slice(1) : text;
  const e = unsigned.search(/e/i);
  const mantissa = e < 0 ? unsigned : unsigned.slice(0, e);
  const exponent = e < 0 ? 0 : Number(unsigned.slice(e + 1));
  const point = mantissa.indexOf('.');
  let digits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1);
  let decimals = (point < 0 ? 0 : mantissa.length - point - 1) - exponent;
  if (decimals < 0) {
    digits += '0'.repeat(-decimals);
    decimals = 0;
  }
  digits = digits.replace(/^0+(?=\d)/, '');
  const signed = negative ? `-${digits}` : digits;
  partDigits = digits.length <= 15 ? Number(signed) : BigInt(signed);
  partDecimals = decimals;
}

/** Sets the parts of a finite amount: whole numbers and few decimals without any text. */
function split(amount: number): void {
  if (Number.isSafeInteger(amount)) {
    partDigits = amount;
    partDecimals = 0;
    return;
  }
  if (amount < FAST_LIMIT && amount > -FAST_LIMIT) {
    for (let k = 1; k <= FAST_DECIMALS; k += 1) {
      const scaled = Math.round(amount * POW10[k]!);
      if (scaled / POW10[k]! === amount) {
        partDigits = scaled;
        partDecimals = k;
        return;
      }
    }
  }
  splitText(amount);
}

// Written out rather than with **, which a build may turn into Math.pow (no BigInt there).
const bigPower = (k: number): bigint => BigInt(`1${'0'.repeat(k)}`);

/** An exact running total of amounts: add, subtract, then read it once. */
export class MoneyTotal {
  private small = 0;
  private big: bigint | null = null;
  private decimals = 0;

  /** Adds an amount as `amountOf` reads it. */
  add(amount: unknown): this {
    split(amountOf(amount));
    this.addParts(partDigits, partDecimals);
    return this;
  }

  /** Takes an amount, as `amountOf` reads it, away. */
  subtract(amount: unknown): this {
    split(-amountOf(amount));
    this.addParts(partDigits, partDecimals);
    return this;
  }

  /** The total as the number nearest to it. */
  value(): number {
    if (this.big === null) {
      if (this.decimals === 0) return this.small;
      if (this.decimals <= EXACT_POWERS) return this.small / POW10[this.decimals]!;
      return decimalNumber(BigInt(this.small), this.decimals);
    }
    return decimalNumber(this.big, this.decimals);
  }

  /** -1, 0 or 1: the exact total's sign. */
  sign(): number {
    const total = this.big ?? this.small;
    return total > 0 ? 1 : total < 0 ? -1 : 0;
  }

  private addParts(digits: number | bigint, decimals: number): void {
    if (decimals > this.decimals) this.rescale(decimals);
    const shift = this.decimals - decimals;
    if (this.big === null && typeof digits === 'number') {
      const term = shift === 0 ? digits : shift <= EXACT_POWERS ? digits * POW10[shift]! : NaN;
      if (Number.isSafeInteger(term)) {
        const sum = this.small + term;
        if (Number.isSafeInteger(sum)) {
          this.small = sum;
          return;
        }
      }
    }
    const term = BigInt(digits) * (shift === 0 ? BigInt(1) : bigPower(shift));
    this.big = (this.big ?? BigInt(this.small)) + term;
  }

  private rescale(decimals: number): void {
    const shift = decimals - this.decimals;
    this.decimals = decimals;
    if (this.big === null) {
      const scaled = shift <= EXACT_POWERS ? this.small * POW10[shift]! : NaN;
      if (Number.isSafeInteger(scaled)) {
        this.small = scaled;
        return;
      }
      this.big = BigInt(this.small);
    }
    this.big *= bigPower(shift);
  }
}

/** The number nearest to digits × 10^-decimals. */
function decimalNumber(digits: bigint, decimals: number): number {
  const negative = digits < ZERO;
  const text = (negative ? -digits : digits).toString().padStart(decimals + 1, '0');
  const cut = text.length - decimals;
  return Number(`${negative ? '-' : ''}${text.slice(0, cut)}.${text.slice(cut) || '0'}`);
}

/** The exact sum of amounts. */
export function sumAmounts(amounts: Iterable<unknown>): number {
  const total = new MoneyTotal();
  for (const amount of amounts) total.add(amount);
  return total.value();
}

/** Two amounts added exactly: for running totals kept per key. */
export function addAmounts(a: unknown, b: unknown): number {
  return new MoneyTotal().add(a).add(b).value();
}

/** `amount` less `less`, exactly; negative when `less` is the larger. */
export function subtractAmount(amount: unknown, less: unknown): number {
  return new MoneyTotal().add(amount).subtract(less).value();
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`, compared exactly. */
export function compareAmounts(a: unknown, b: unknown): number {
  return new MoneyTotal().add(a).subtract(b).sign();
}

export interface IncomeSplit {
  /** What the parts add up to. */
  allocated: number;
  /** The income less its parts; negative when the parts hold more. */
  rest: number;
}

/** An income's split: its parts' sum and what is left of it, both exact. */
export function incomeSplit(amount: unknown, parts: Iterable<unknown>): IncomeSplit {
  const total = new MoneyTotal();
  for (const part of parts) total.add(part);
  const allocated = total.value();
  // The rest from the exact parts, not from their rounded sum.
  return { allocated, rest: 0 - total.subtract(amount).value() };
}
