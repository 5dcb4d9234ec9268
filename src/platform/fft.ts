// Forward discrete Fourier transform of interleaved complex numbers, a typed adapter over fft.js.
import FFT from 'fft.js';

/** One transform engine per size: building the twiddle tables costs far more than a 128-point transform. */
const enginesBySize = new Map<number, FFT>();

function engineFor(size: number): FFT {
  let engine = enginesBySize.get(size);
  if (engine === undefined) {
    engine = new FFT(size);
    enginesBySize.set(size, engine);
  }
  return engine;
}

/**
 * X[k] = Σ x[n] · e^(−2πi·k·n/N) for k = 0 … N−1, in natural order and without scaling.
 *
 * @param input - N complex numbers interleaved as re0, im0, re1, im1, …; N must be a power of two
 *   of at least 2. It is only read.
 * @param output - where the N results go, interleaved the same way; a new array when omitted.
 * @returns the output array.
 */
export function forwardFft(input: ArrayLike<number>, output: number[] = []): number[] {
  const size = input.length / 2;
  if (!Number.isInteger(size)) {
    throw new RangeError(`complex input needs an even length, got ${input.length}`);
  }
  output.length = input.length;
  engineFor(size).transform(output, input);
  return output;
}
