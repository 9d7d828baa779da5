import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

// A web icon set from a font cut to the app's glyphs: the package's sets would bring the
// font loader and asset code into the first load for the few glyphs the app draws. The font
// is declared once, on the first icon drawn, with font-display swap so that no text waits
// for it.

export type IconProps = TextProps & {
  name: string;
  size?: number;
  color?: string;
  solid?: boolean;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

const declared = new Set<string>();

function declareFont(family: string, uri: string) {
  if (declared.has(family) || typeof document === 'undefined') return;
  declared.add(family);
  const face = document.createElement('style');
  face.textContent =
    `@font-face{font-family:"${family}";src:url("${uri}") format("truetype");` +
    'font-display:swap}';
  document.head.appendChild(face);
}

/** `fontUri` is what a font file's require() gives in the web build: its address. */
export function createWebIconSet(glyphs: Record<string, number>, family: string, fontUri: string) {
  function Icon({ name, size = 12, color, style, children, solid: _solid, ...props }: IconProps) {
    declareFont(family, fontUri);
    const code = glyphs[name];
    return (
      <Text
        selectable={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
        {children}
      </Text>
    );
  }
  Icon.glyphMap = glyphs;
  return Icon;
}
