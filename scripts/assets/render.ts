// Turns drawings into the files the app loads.

import { optimisePng } from './png.ts';
import { run } from './tools.ts';

/** Renders an SVG document to an optimised PNG of exactly width × height pixels. */
export function svgToPng(svg: string, width: number, height: number, env: NodeJS.ProcessEnv): Buffer {
  const raw = run('rsvg-convert', ['-f', 'png', '-w', String(width), '-h', String(height)], { input: svg, env });
  return optimisePng(raw);
}

/** Renders an SVG document to a baseline JPEG (no metadata) at the given quality. */
export function svgToJpg(svg: string, width: number, height: number, env: NodeJS.ProcessEnv, quality = 85): Buffer {
  const raw = run('rsvg-convert', ['-f', 'png', '-w', String(width), '-h', String(height)], { input: svg, env });
  return run(
    'convert',
    [
      'png:-',
      '-background',
      '#FFFFFF',
      '-alpha',
      'remove',
      '-strip',
      '-sampling-factor',
      '4:2:0',
      '-interlace',
      'none',
      '-quality',
      String(quality),
      'jpg:-',
    ],
    { input: raw },
  );
}
