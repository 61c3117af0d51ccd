import regularUrl from '@fontsource/jetbrains-mono/files/jetbrains-mono-latin-400-normal.woff2?url';
import tebalUrl from '@fontsource/jetbrains-mono/files/jetbrains-mono-latin-700-normal.woff2?url';
import { GlobalStyles } from '@mui/material';

/** The preview's paper font: its advance of 0.6 em puts 32 characters at 11.6 px inside the 224-pixel line. */
export const keluargaNotaMono = 'NotaMono';

// The printer takes Latin-1 only, so the Latin files cover every character the paper can show.
const wajah = [
  [400, regularUrl],
  [700, tebalUrl],
]
  .map(
    ([berat, url]) =>
      `@font-face{font-family:'${keluargaNotaMono}';font-style:normal;font-weight:${berat};font-display:block;unicode-range:U+0000-00FF;src:url(${url}) format('woff2');}`,
  )
  .join('\n');

export function NotaMonoFont() {
  return <GlobalStyles styles={wajah} />;
}
