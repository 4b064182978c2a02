import type { ReactNode } from 'react';

/** Letter cells: centred rows, 10 apart in a row and 18 between rows. */
export function MakingWordCharactersWidget({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  spacing: number;
  children: ReactNode[];
}) {
  return (
    <div className="making-flow" style={{ width, height, columnGap: 10, rowGap: 18 }}>
      {children}
    </div>
  );
}

/** Word cells of a sentence: centred rows, `spacing` apart in a row and between rows, inside the side margin. */
export function MakingSentence({
  width,
  height,
  spacing,
  margin,
  children,
}: {
  width: number;
  height: number;
  spacing: number;
  margin: number;
  children: ReactNode[];
}) {
  return (
    <div
      className="making-flow"
      style={{ width, height, columnGap: spacing, rowGap: spacing, paddingInline: margin, boxSizing: 'border-box' }}
    >
      {children}
    </div>
  );
}

/** Part cells in two columns: the first half down the first (right-hand) column, the rest down the other. */
export function MakingWordPartsWidget({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  spacing: number;
  children: ReactNode[];
}) {
  const n = children.length;
  const k = Math.ceil(n / 2);
  const rowHeight = k > 0 ? (height - 5 * (k - 1)) / k : 0;
  const rows: ReactNode[] = [];
  for (let i = 0; i < k; i++) {
    rows.push(
      <div className="making-parts-row" key={i} style={{ height: rowHeight, columnGap: 30 }}>
        <div className="making-parts-cell">{children[i]}</div>
        <div className="making-parts-cell">{k + i < n ? children[k + i] : null}</div>
      </div>,
    );
  }
  return (
    <div className="making-parts" style={{ width, height, rowGap: 5 }}>
      {rows}
    </div>
  );
}
