/** Right-to-left title and text on a ruled sheet (the word's meaning and its examples). */
export function LinedPaper({
  width,
  height,
  title,
  text,
}: {
  width: number;
  height: number;
  title: string;
  text: string;
}) {
  return (
    <div className="lined-paper" style={{ width, height }}>
      <div className="lined-paper-title">{title}</div>
      <div className="lined-paper-text">{text}</div>
    </div>
  );
}
