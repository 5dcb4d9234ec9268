#!/usr/bin/env python3
"""Writes bins_fixture.json: the spectrum page's amplitudes and phases, worked out with numpy.

Run from the repository's root:  python3 src/inside/make_bins_fixture.py

Each case is one setting of the FFT screen. The signals are made from their definitions (a sine
sampled 1024 times over the window, a triangle or square that repeats every 2 * halfPeriod whole
samples), summed and rounded to three decimals as the screen does, and every 8th sample of the
sum is transformed with numpy's own FFT, for both windows.
"""

import json
import math
import random
from decimal import ROUND_HALF_UP, Decimal
from pathlib import Path

import numpy as np

WINDOW = 1024
POINTS = 128
SHOWN = 61
TWO_PI = 6.283185307179586
ANGLE_STEP = 0.006135923151542565  # 2 pi / 1024, as the screen steps its angle
CYCLES_MIN, CYCLES_MAX, CYCLES_STEP = 1.0, 59.690260418206066, 1.0  # the far end is 19 pi
PHASE_MIN, PHASE_MAX, PHASE_STEP = 0.001, TWO_PI, 0.08726646259971647  # 5 degrees a step


def round3(value):
    """Three decimals from the double's exact value, a tie away from zero (JavaScript's toFixed)."""
    return float(Decimal(value).quantize(Decimal("0.001"), rounding=ROUND_HALF_UP))


def slider_value(index, low, high, step):
    """The value of grid index `index` on a slider from `low` to `high`."""
    count = (high - low) / step
    return min(max(index, 0) / count, 1) * (high - low) + low


def sine(cycles, phase):
    # The angle is stepped, not multiplied, so the samples are the screen's to the last bit.
    samples, angle = [], 0.0
    while angle < TWO_PI:
        samples.append(math.sin(cycles * (angle + phase / cycles)))
        angle = angle + ANGLE_STEP
    return samples[:WINDOW]


def rotated(levels, cycles, phase):
    """A periodic wave started `phase` of a period late, in whole samples."""
    per_cycle = int(WINDOW / cycles)
    offset = int(phase / TWO_PI * per_cycle)
    start = 0 if offset == WINDOW else offset
    return [levels[(start + i) % WINDOW] for i in range(WINDOW)]


def square(cycles, phase):
    half = int(int(WINDOW / cycles) / 2)
    levels = [1.0 if (i // half) % 2 == 0 else -1.0 for i in range(WINDOW)]
    return rotated(levels, cycles, phase)


def triangle(cycles, phase):
    # From -1 up in straight steps to the top at halfPeriod, and down again, every 2 * halfPeriod.
    per_cycle = int(WINDOW / cycles)
    half = int(per_cycle / 2)
    levels = []
    for i in range(WINDOW):
        level = half - abs(half - i % (2 * half))
        levels.append(round3(level / (per_cycle / 2.0) * 2.0 - 1.0))
    return rotated(levels, cycles, phase)


WAVES = {"sin": sine, "tri": triangle, "sqr": square}


def analyse(samples, window):
    n = np.arange(POINTS)
    weights = np.ones(POINTS) if window == "rectangular" else 0.5 - 0.5 * np.cos(2 * np.pi * n / POINTS)
    spectrum = np.fft.fft(np.asarray(samples) * weights)
    one_sided = np.where((np.arange(POINTS // 2 + 1) % (POINTS // 2)) == 0, 1.0, 2.0)
    amplitudes = one_sided * np.abs(spectrum[: POINTS // 2 + 1]) / weights.sum()
    largest = amplitudes.max()
    bins = []
    for k in range(SHOWN):
        degrees = math.degrees(math.atan2(spectrum[k].imag, spectrum[k].real))
        has_phase = largest > 0 and amplitudes[k] >= 0.01 * largest
        whole = math.floor(degrees + 0.5)
        bins.append(
            {
                "amplitude": float(amplitudes[k]),
                "degrees": degrees if has_phase else None,
                "phase": (180 if whole == -180 else whole) if has_phase else None,
                # How near the phase's test is to its 1 % line, so a comparison can tell noise.
                "floorMargin": float(amplitudes[k] / largest - 0.01) if largest > 0 else None,
            }
        )
    return bins


def case(a, b, radians=None):
    """One setting: each signal as (wave, cycles as captioned, degrees on the 5-degree grid)."""
    signals = []
    for index, (wave, cycles, degrees) in enumerate((a, b)):
        value_cycles = slider_value(cycles - 1, CYCLES_MIN, CYCLES_MAX, CYCLES_STEP)
        phase = radians[index] if radians else slider_value(degrees / 5, PHASE_MIN, PHASE_MAX, PHASE_STEP)
        signals.append({"wave": wave, "cycles": value_cycles, "phase": phase, "samples": WAVES[wave](value_cycles, phase)})
    total = [round3(x + y) for x, y in zip(signals[0]["samples"], signals[1]["samples"])]
    points = total[::8]
    return {
        "a": {key: signals[0][key] for key in ("wave", "cycles", "phase")},
        "b": {key: signals[1][key] for key in ("wave", "cycles", "phase")},
        "samples": points,
        "rectangular": analyse(points, "rectangular"),
        "hann": analyse(points, "hann"),
    }


def main():
    cases = [
        # The screen's defaults: A a sine of 40 at pi, B a sine of 10 at 0 radians.
        case(("sin", 40, 180), ("sin", 10, 0), radians=(math.pi, 0.0)),
        case(("sqr", 40, 0), ("sin", 10, 0)),
        case(("sin", 60, 0), ("sin", 1, 0)),
        case(("sin", 20, 90), ("sin", 20, 270)),
        case(("sin", 7, 0), ("sin", 7, 180)),
        case(("tri", 8, 0), ("sin", 45, 0)),
        case(("sqr", 8, 0), ("sin", 45, 0)),
        case(("sqr", 4, 0), ("tri", 16, 0)),
        case(("sqr", 2, 0), ("sin", 50, 0)),
        case(("sqr", 60, 360), ("tri", 60, 355)),
        case(("tri", 1, 45), ("sqr", 1, 0)),
        case(("sqr", 33, 120), ("sin", 64 - 4, 5)),
    ]
    chooser = random.Random(30)
    while len(cases) < 60:
        pick = lambda: (chooser.choice(list(WAVES)), chooser.randint(1, 60), 5 * chooser.randint(0, 72))
        cases.append(case(pick(), pick()))
    path = Path(__file__).with_name("bins_fixture.json")
    path.write_text(json.dumps({"cases": cases}, separators=(",", ":")) + "\n")
    print(f"wrote {len(cases)} cases to {path}")


if __name__ == "__main__":
    main()
