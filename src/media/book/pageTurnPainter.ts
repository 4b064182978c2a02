// Draws one frame of the turning sheet (pageTurnFrame.ts) on a 2D canvas, or on a recorder of its
// calls that the platform replays on a canvas of its own thread.
import type { Canvas2D } from '../../platform/canvas.ts';
import type { Gradient, PageTurnFrame, PathCommand } from './pageTurnFrame.ts';

/** The shadow's layers: how far each lies below the last (in elevations) and its opacity. */
const SHADOW_STEPS: ReadonlyArray<readonly [number, number]> = [
  [0.3, 0.55],
  [0.5, 0.25],
];

function trace(ctx: Canvas2D, path: readonly PathCommand[]): void {
  ctx.beginPath();
  for (const c of path) {
    switch (c[0]) {
      case 'M':
        ctx.moveTo(c[1], c[2]);
        break;
      case 'L':
        ctx.lineTo(c[1], c[2]);
        break;
      case 'Q':
        ctx.quadraticCurveTo(c[1], c[2], c[3], c[4]);
        break;
      case 'C':
        ctx.bezierCurveTo(c[1], c[2], c[3], c[4], c[5], c[6]);
        break;
      case 'Z':
        ctx.closePath();
        break;
    }
  }
}

function gradient(ctx: Canvas2D, g: Gradient): ReturnType<Canvas2D['createLinearGradient']> {
  const x1 = g.x1 > g.x0 ? g.x1 : g.x0 + 0.01;
  const cg = ctx.createLinearGradient(g.x0, 0, x1, 0);
  for (const [offset, color] of g.stops) cg.addColorStop(offset, color);
  return cg;
}

/** Clears the canvas (in its own pixels) and draws the frame in book coordinates scaled by `scale`. */
export function paintPageTurn(ctx: Canvas2D, frame: PageTurnFrame | null, scale: number): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  if (!frame) return;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  ctx.save();
  const { clip } = frame;
  // a rectangle clip: cheap on every canvas; the rounding of the corners (6) lies outside the
  // shapes drawn, which keep to the sheet
  ctx.beginPath();
  ctx.rect(clip.left, clip.top, clip.right - clip.left, clip.bottom - clip.top);
  ctx.clip();

  const u = frame.underShadow;
  ctx.fillStyle = gradient(ctx, u.gradient);
  ctx.beginPath();
  ctx.ellipse(
    (u.rect.left + u.rect.right) / 2,
    (u.rect.top + u.rect.bottom) / 2,
    Math.max(0, (u.rect.right - u.rect.left) / 2),
    Math.max(0, (u.rect.bottom - u.rect.top) / 2),
    0,
    0,
    Math.PI * 2,
  );
  ctx.fill();

  const sheet = frame.sheet;
  if (sheet) {
    // the drop shadow: the outline in the shadow colour, laid a few times a little lower and
    // fainter, which reads as a soft shadow at a fraction of a blur's cost on a slow phone
    ctx.save();
    ctx.fillStyle = sheet.shadowColor;
    for (const [dy, alpha] of SHADOW_STEPS) {
      ctx.globalAlpha = alpha;
      ctx.translate(0, sheet.elevation * dy);
      trace(ctx, sheet.outline);
      ctx.fill();
    }
    ctx.restore();

    // the face: its gradient over the face's rectangle, filled inside the outline
    ctx.save();
    const f = sheet.face;
    ctx.fillStyle = gradient(ctx, f.gradient);
    trace(ctx, sheet.outline);
    ctx.fill();
    if (sheet.texture) {
      // the fibre lines run inside the outline (they end where the face's rectangle ends)
      ctx.strokeStyle = sheet.texture.color;
      ctx.lineWidth = sheet.texture.width;
      ctx.beginPath();
      for (const [x1, y1, x2, y2] of sheet.texture.lines) {
        ctx.moveTo(x1, y1);
        ctx.lineTo(x2, y2);
      }
      ctx.stroke();
    }
    ctx.restore();
  }

  ctx.fillStyle = gradient(ctx, frame.ribbon.gradient);
  trace(ctx, frame.ribbon.outline);
  ctx.fill();
  ctx.restore();
}
