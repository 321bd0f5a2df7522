/**
 * A small stand-in for the `color` package, which React Navigation's elements use to tint headers,
 * badges and buttons. The app draws none of those, yet the package (with its converters and name
 * table) was about a tenth of the start-up JavaScript. This covers what those modules call:
 * alpha() to read or set, fade(), isLight(), isDark(), darken(), rgb() and string(), on the
 * colour forms themes use: #rgb, #rgba, #rrggbb, #rrggbbaa, rgb(), rgba() and a few names.
 */
const NAMES = {
  transparent: [0, 0, 0, 0],
  white: [255, 255, 255, 1],
  black: [0, 0, 0, 1],
};

function parse(input) {
  const text = String(input).trim().toLowerCase();
  if (text in NAMES) return NAMES[text];
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    const digits = hex[1].length <= 4 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const [r, g, b, a = 255] = digits.match(/../g).map((pair) => parseInt(pair, 16));
    return [r, g, b, Math.round((a / 255) * 100) / 100];
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(
    text,
  );
  if (fn) {
    const [r, g, b] = fn.slice(1, 4).map((n) => Math.min(255, Math.round(Number(n))));
    return [r, g, b, fn[4] === undefined ? 1 : Math.min(1, Number(fn[4]))];
  }
  return null;
}

function rgbToHsl(r, g, b) {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h;
  if (max === rn) h = (gn - bn) / d + (gn < bn ? 6 : 0);
  else if (max === gn) h = (bn - rn) / d + 2;
  else h = (rn - gn) / d + 4;
  return [h * 60, s, l];
}

function hslToRgb(h, s, l) {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255].map(Math.round);
}

class ColorValue {
  constructor(r, g, b, a) {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
  }

  alpha(value) {
    if (value === undefined) return this.a;
    return new ColorValue(this.r, this.g, this.b, Math.max(0, Math.min(1, value)));
  }

  fade(ratio) {
    return this.alpha(this.a - this.a * ratio);
  }

  // The same measure as the package: luma (Rec. 709 weights) below 128 is dark.
  isDark() {
    return (this.r * 2126 + this.g * 7152 + this.b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  darken(ratio) {
    const [h, s, l] = rgbToHsl(this.r, this.g, this.b);
    const [r, g, b] = hslToRgb(h, s, l - l * ratio);
    return new ColorValue(r, g, b, this.a);
  }

  rgb() {
    return this;
  }

  string() {
    return this.a === 1
      ? `rgb(${this.r}, ${this.g}, ${this.b})`
      : `rgba(${this.r}, ${this.g}, ${this.b}, ${this.a})`;
  }

  toString() {
    return this.string();
  }
}

function Color(input) {
  if (input instanceof ColorValue) return input;
  const value = parse(input ?? 'transparent');
  if (value === null) throw new Error(`Unable to parse color from string: ${input}`);
  return new ColorValue(...value);
}

module.exports = Color;
