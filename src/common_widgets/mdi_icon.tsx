/** A Material Design Icons glyph from its @mdi/js path, in the current text colour. */
export function MdiIcon({ path, size, color }: { path: string; size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ flex: 'none', color }}>
      <path d={path} fill="currentColor" />
    </svg>
  );
}
