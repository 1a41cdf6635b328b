import type { CSSProperties } from 'react';
import { RecordFields, ValueRecord } from '../util/record';

/** The two icon fonts a configured icon can come from. */
export type IconFont = 'FontAwesome5_Solid' | 'FontAwesome5';

const iconGlyphFields = RecordFields.of<IconGlyph>()(['codePoint', 'fontFamily']);

/** An icon as a code point of an icon font. */
export class IconGlyph extends ValueRecord {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: IconFont,
  ) {
    super(iconGlyphFields);
  }
}

export const solidIcon = (codePoint: number) => new IconGlyph(codePoint, 'FontAwesome5_Solid');
export const regularIcon = (codePoint: number) => new IconGlyph(codePoint, 'FontAwesome5');

/** Draws a glyph from the bundled icon fonts. */
export function GlyphIcon({
  icon,
  size,
  color,
  style,
}: {
  icon: IconGlyph;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden
      style={{
        fontFamily: '"Font Awesome 5 Free"',
        fontWeight: icon.fontFamily === 'FontAwesome5_Solid' ? 900 : 400,
        fontSize: size ?? 24,
        lineHeight: 1,
        width: size ?? 24,
        display: 'inline-flex',
        justifyContent: 'center',
        color,
        fontStyle: 'normal',
        ...style,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
