/** How a text is drawn: CSS colour, size and weight, optional letter spacing and line height. */
export interface PlateTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
}

/** A solid outline drawn inside its box. */
export interface PlateBorder {
  readonly width: number;
  readonly color: string;
}

export interface PlateStyleFields {
  /** A slot's character. */
  readonly textStyle: PlateTextStyle;
  /** The "新能源" label of the empty eighth slot. */
  readonly newEnergyTextStyle: PlateTextStyle;
  /** Slot background. */
  readonly fillColor: string;
  /** Outline of a slot. */
  readonly border: PlateBorder;
  /** Outline of the current slot. */
  readonly selectedBorder: PlateBorder;
  /** Slot corners. */
  readonly radius: number;
  /** Keyboard background and the hairline on top of the done bar. */
  readonly keyboardColor: string;
  /** Key characters and the tint of the backspace icon. */
  readonly keyTextColor: string;
  /** Enabled key face and the done bar's background. */
  readonly keyColor: string;
  /** Disabled key face. */
  readonly disabledKeyColor: string;
}

const DEFAULTS: PlateStyleFields = {
  textStyle: { color: '#333333', fontSize: 20, fontWeight: 400 },
  newEnergyTextStyle: {
    color: '#05AF3F',
    fontSize: 10,
    fontWeight: 400,
    letterSpacing: -0.5,
    lineHeight: 1.4,
  },
  fillColor: '#FFFFFF',
  border: { width: 2, color: '#333333' },
  selectedBorder: { width: 2, color: '#2196F3' },
  radius: 8,
  keyboardColor: '#E1E1E1',
  keyTextColor: '#333333',
  keyColor: '#FFFFFF',
  // White at alpha 153 of 255.
  disabledKeyColor: 'rgba(255, 255, 255, 0.6)',
};

/** The colours and outlines of the plate field and its keyboard; a change makes a copy. */
export class PlateStyles implements PlateStyleFields {
  readonly textStyle!: PlateTextStyle;
  readonly newEnergyTextStyle!: PlateTextStyle;
  readonly fillColor!: string;
  readonly border!: PlateBorder;
  readonly selectedBorder!: PlateBorder;
  readonly radius!: number;
  readonly keyboardColor!: string;
  readonly keyTextColor!: string;
  readonly keyColor!: string;
  readonly disabledKeyColor!: string;

  constructor(fields: Partial<PlateStyleFields> = {}) {
    Object.assign(this, DEFAULTS, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<PlateStyleFields>): PlateStyles {
    return new PlateStyles({ ...this, ...changes });
  }
}

/** A hex colour ("#333333") at `alpha` of 255, as CSS. */
export function withAlpha(hex: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return hex;
  const [r, g, b] = match.slice(1).map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** The CSS of a text style. */
export function textCss(style: PlateTextStyle): Record<string, string> {
  const css: Record<string, string> = {
    color: style.color,
    fontSize: `${style.fontSize}px`,
    fontWeight: String(style.fontWeight),
  };
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.lineHeight !== undefined) css.lineHeight = String(style.lineHeight);
  return css;
}
