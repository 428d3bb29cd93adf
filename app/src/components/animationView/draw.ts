// Drawing of the progress ring, in px on a 78 x 78 canvas.
export interface RingContext {
  beginPath(): void;
  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise?: boolean): void;
  stroke(): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  lineWidth: number;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineCap: CanvasLineCap;
}

export const RING_SIZE = 78;

export function drawBackground(ctx: RingContext): void {
  ctx.beginPath();
  ctx.lineWidth = 6;
  ctx.strokeStyle = '#FFDABC';
  ctx.lineCap = 'round';
  // Radius 35 plus half the 6 px line reaches 38, inside the edge at 39.
  ctx.arc(39, 39, 35, 0, 2 * Math.PI, false);
  ctx.stroke();
}

export function drawProgress(ctx: RingContext, progress: number | string): void {
  // '40' gives 40, 'abc' gives 0 and 130 is capped at 100.
  const p = Math.min(Number(progress) || 0, 100);
  // Wipes any background drawn on this context too; without it a shorter arc would leave the
  // longer one visible.
  ctx.clearRect(0, 0, RING_SIZE, RING_SIZE);
  ctx.beginPath();
  ctx.lineWidth = 6;
  ctx.strokeStyle = '#FF8829';
  ctx.lineCap = 'square';
  // Runs clockwise from three o'clock: 25 gives π/2, ending at the bottom.
  ctx.arc(39, 39, 35, 0, (2 * Math.PI * p) / 100, false);
  ctx.stroke();
}
