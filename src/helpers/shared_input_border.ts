import type { CSSProperties } from 'react';

/** The outline of text fields: every corner rounded by 20, a 1-pixel white side. */
export const sharedInputBorder: Readonly<CSSProperties> = Object.freeze({
  borderRadius: 20,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: '#FFFFFF',
});
