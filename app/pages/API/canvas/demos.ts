// What each button of the canvas screen draws: one demonstration per drawing operation, on the
// 750 × 500 canvas. Each leaves the frame uncommitted; the screen draws it.
import type { CanvasContext } from '@kit';

type Demo = (ctx: CanvasContext) => void;

const GREEN = '#1aad19';
const BLUE = '#2782d7';
const RED = '#e64340';

/** A light grid, so that moves, turns and scales can be read against it. */
function grid(ctx: CanvasContext) {
  ctx.setStrokeStyle('#eeeeee');
  ctx.setLineWidth(1);
  ctx.beginPath();
  // Starts at 50 and stops before 750, so no line lies on the canvas edge: 14 upright lines here
  // and 9 level ones below, all in one path with a single stroke.
  for (let x = 50; x < 750; x += 50) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, 500);
  }
  for (let y = 50; y < 500; y += 50) {
    ctx.moveTo(0, y);
    ctx.lineTo(750, y);
  }
  ctx.stroke();
}

/**
 * Begins a path of its own and leaves its colour as the fill style. A caller therefore has to
 * place its dots before it starts its own path, or that path is lost.
 */
function pointAt(ctx: CanvasContext, x: number, y: number, color = RED) {
  ctx.beginPath();
  ctx.arc(x, y, 6, 0, 2 * Math.PI);
  ctx.setFillStyle(color);
  ctx.fill();
}

/**
 * The keys are the button texts, and their order is the order of the buttons. Several demos, such
 * as fill and rect, add to the path without beginPath, so they count on starting with an empty
 * path and default styles.
 */
export const canvasDemos: Record<string, Demo> = {
  rotate(ctx) {
    grid(ctx);
    ctx.setStrokeStyle(GREEN);
    ctx.strokeRect(300, 100, 200, 120);
    // Moves the origin to the centre of the green rectangle, 300 + 200 / 2 = 400 and 100 + 120 / 2
    // = 160, because a rotation turns about the origin.
    ctx.translate(400, 160);
    ctx.rotate((30 * Math.PI) / 180);
    ctx.setStrokeStyle(RED);
    // Starts at minus half the width and height, so the red rectangle has the same centre as the
    // green one.
    ctx.strokeRect(-100, -60, 200, 120);
  },
  scale(ctx) {
    grid(ctx);
    ctx.setStrokeStyle(GREEN);
    ctx.strokeRect(50, 50, 100, 60);
    ctx.scale(2, 2);
    ctx.setStrokeStyle(BLUE);
    ctx.strokeRect(50, 50, 100, 60);
    // Scales multiply: 2 × 1.5 is 3, so the red rectangle starts at 150, 150 and measures 300 ×
    // 180.
    ctx.scale(1.5, 1.5);
    ctx.setStrokeStyle(RED);
    ctx.strokeRect(50, 50, 100, 60);
  },
  reset() {
    // an empty frame: the canvas is cleared
  },
  translate(ctx) {
    grid(ctx);
    ctx.setStrokeStyle(GREEN);
    ctx.strokeRect(50, 50, 150, 100);
    ctx.translate(150, 100);
    ctx.setStrokeStyle(BLUE);
    ctx.strokeRect(50, 50, 150, 100);
    // Moves add up: the origin is now at 300, 200 and the red rectangle starts at 350, 250.
    ctx.translate(150, 100);
    ctx.setStrokeStyle(RED);
    ctx.strokeRect(50, 50, 150, 100);
  },
  save(ctx) {
    ctx.save();
    ctx.setFillStyle(RED);
    ctx.fillRect(100, 100, 250, 150);
    ctx.restore();
    // the colour set inside save/restore is gone again
    ctx.fillRect(400, 250, 250, 150);
  },
  restore(ctx) {
    // Each save comes before the new colour and so keeps the previous one. After the loop the
    // stack holds the starting colour, red and blue, with green in use.
    [3, 2, 1].forEach((i) => {
      ctx.save();
      // The index runs from 3 to 1, so the first entry is never picked; it only shifts the colours
      // into place.
      ctx.setFillStyle(['', GREEN, BLUE, RED][i]);
      ctx.fillRect(100 + i * 100, 100 + i * 50, 200, 120);
    });
    // Three restores match the three saves and come back in reverse: blue, then red, then the
    // starting colour.
    [1, 2, 3].forEach((i) => {
      ctx.restore();
      ctx.fillRect(50, 380, 60 * i, 60);
    });
  },
  drawImage(ctx) {
    ctx.drawImage('../../../static/logo.png', 275, 100, 200, 200);
  },
  fillText(ctx) {
    ctx.setStrokeStyle('#ff0000');
    ctx.beginPath();
    // The red line runs at y 100, the height given to both texts, and shows where that coordinate
    // falls on the letters.
    ctx.moveTo(0, 100);
    ctx.lineTo(750, 100);
    ctx.stroke();
    ctx.setFontSize(40);
    ctx.setFillStyle('#000000');
    ctx.fillText('Hello', 100, 100);
    ctx.fillText('Kolvane', 300, 100);
  },
  fill(ctx) {
    ctx.moveTo(200, 100);
    ctx.lineTo(550, 100);
    ctx.lineTo(550, 400);
    ctx.setFillStyle(GREEN);
    // Filling closes an open path by itself, so two lines are enough for a triangle.
    ctx.fill();
  },
  stroke(ctx) {
    ctx.moveTo(200, 100);
    ctx.lineTo(550, 100);
    ctx.lineTo(550, 400);
    ctx.setStrokeStyle(GREEN);
    ctx.setLineWidth(4);
    // A stroke does not close the path: the same points give only two sides here.
    ctx.stroke();
  },
  clearRect(ctx) {
    ctx.setFillStyle(RED);
    ctx.fillRect(0, 0, 750, 500);
    // Leaves 250 free on the left and right and 150 above and below, so the hole is centred.
    ctx.clearRect(250, 150, 250, 200);
  },
  beginPath(ctx) {
    ctx.rect(100, 100, 200, 150);
    ctx.setFillStyle(BLUE);
    ctx.fill();
    // a new path: only the second rectangle takes the second colour
    ctx.beginPath();
    ctx.rect(400, 250, 200, 150);
    ctx.setFillStyle(RED);
    ctx.fill();
  },
  closePath(ctx) {
    ctx.moveTo(200, 100);
    ctx.lineTo(550, 100);
    ctx.lineTo(550, 400);
    // Adds the third side, back to 200, 100, which the stroke alone would leave out.
    ctx.closePath();
    ctx.setLineWidth(4);
    ctx.stroke();
  },
  moveTo(ctx) {
    ctx.moveTo(100, 100);
    ctx.lineTo(350, 100);
    // Lifts the pen: without it a line would join 350, 100 to the start of the second one.
    ctx.moveTo(100, 250);
    ctx.lineTo(650, 400);
    ctx.setLineWidth(4);
    ctx.stroke();
  },
  lineTo(ctx) {
    ctx.moveTo(100, 100);
    ctx.rect(100, 100, 250, 150);
    // On a standard canvas, rect leaves the pen at its own starting corner, so this line runs from
    // 100, 100.
    ctx.lineTo(600, 400);
    ctx.setLineWidth(4);
    ctx.stroke();
  },
  rect(ctx) {
    ctx.rect(150, 100, 450, 300);
    ctx.setFillStyle(GREEN);
    ctx.fill();
  },
  arc(ctx) {
    grid(ctx);
    ctx.beginPath();
    ctx.arc(375, 250, 150, 0, 2 * Math.PI);
    ctx.setFillStyle('#eeeeee');
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(200, 250);
    ctx.lineTo(550, 250);
    ctx.moveTo(375, 75);
    ctx.lineTo(375, 425);
    ctx.setStrokeStyle('#aaaaaa');
    ctx.stroke();
    pointAt(ctx, 375, 250, '#888888');
    // The radius is 150, so angle 0 lies at 375 + 150 = 525. The green dot marks a quarter turn,
    // at 250 + 150 = 400, because y grows downwards.
    pointAt(ctx, 525, 250, RED);
    pointAt(ctx, 375, 400, GREEN);
    ctx.beginPath();
    // Three quarters of a turn, from the red dot through the green one to the top of the circle.
    ctx.arc(375, 250, 150, 0, 1.5 * Math.PI);
    ctx.setStrokeStyle(BLUE);
    ctx.setLineWidth(4);
    ctx.stroke();
  },
  quadraticCurveTo(ctx) {
    pointAt(ctx, 150, 350);
    pointAt(ctx, 600, 350);
    pointAt(ctx, 375, 50, BLUE);
    // Comes after the dots because each dot begins a path of its own. The curve runs between the
    // red dots and is only pulled towards the blue one.
    ctx.beginPath();
    ctx.moveTo(150, 350);
    ctx.quadraticCurveTo(375, 50, 600, 350);
    ctx.setStrokeStyle('#000000');
    ctx.setLineWidth(4);
    ctx.stroke();
  },
  bezierCurveTo(ctx) {
    pointAt(ctx, 100, 350);
    pointAt(ctx, 650, 350);
    pointAt(ctx, 250, 50, BLUE);
    pointAt(ctx, 500, 450, GREEN);
    ctx.beginPath();
    ctx.moveTo(100, 350);
    ctx.bezierCurveTo(250, 50, 500, 450, 650, 350);
    ctx.setStrokeStyle('#000000');
    ctx.setLineWidth(4);
    ctx.stroke();
  },
  setFillStyle(ctx) {
    [GREEN, BLUE, RED, '#f0ad4e'].forEach((color, i) => {
      ctx.setFillStyle(color);
      // Columns are 160 apart and 150 wide, which leaves gaps of 10; the last one ends at 690.
      ctx.fillRect(60 + i * 160, 150, 150, 200);
    });
  },
  setStrokeStyle(ctx) {
    ctx.setLineWidth(6);
    [GREEN, BLUE, RED, '#f0ad4e'].forEach((color, i) => {
      ctx.setStrokeStyle(color);
      ctx.strokeRect(60 + i * 160, 150, 150, 200);
    });
  },
  setGlobalAlpha(ctx) {
    ctx.setFillStyle(RED);
    ctx.setGlobalAlpha(0.3);
    // The overlaps add up: two layers cover 1 - 0.7 × 0.7 = 0.51 of the ground, three about 0.66.
    ctx.fillRect(150, 100, 250, 200);
    ctx.fillRect(250, 150, 250, 200);
    ctx.fillRect(350, 200, 250, 200);
  },
  setShadow(ctx) {
    ctx.setFillStyle(RED);
    ctx.setShadow(15, 30, 40, 'rgba(0, 0, 0, 0.5)');
    ctx.fillRect(200, 100, 300, 250);
  },
  setFontSize(ctx) {
    [20, 30, 40, 50].forEach((size, i) => {
      ctx.setFontSize(size);
      ctx.fillText(`${size}px`, 100, 100 + i * 100);
    });
  },
  setLineCap(ctx) {
    (['butt', 'round', 'square'] as const).forEach((cap, i) => {
      // A new path for each line; otherwise every stroke would draw the earlier lines again with
      // its own cap.
      ctx.beginPath();
      ctx.setLineCap(cap);
      ctx.setLineWidth(30);
      ctx.moveTo(150, 120 + i * 120);
      ctx.lineTo(600, 120 + i * 120);
      ctx.stroke();
    });
  },
  setLineJoin(ctx) {
    (['bevel', 'round', 'miter'] as const).forEach((join, i) => {
      ctx.beginPath();
      ctx.setLineJoin(join);
      ctx.setLineWidth(24);
      ctx.moveTo(100 + i * 220, 380);
      ctx.lineTo(180 + i * 220, 120);
      ctx.lineTo(260 + i * 220, 380);
      ctx.stroke();
    });
  },
  setLineWidth(ctx) {
    [2, 8, 16, 32].forEach((width, i) => {
      ctx.beginPath();
      ctx.setLineWidth(width);
      ctx.moveTo(100, 80 + i * 110);
      ctx.lineTo(650, 80 + i * 110);
      ctx.stroke();
    });
  },
  setMiterLimit(ctx) {
    [2, 4, 8, 16].forEach((limit, i) => {
      ctx.beginPath();
      ctx.setLineWidth(16);
      ctx.setLineJoin('miter');
      // The standard canvas cuts a corner whose miter ratio exceeds the limit. This corner is
      // about 24 degrees wide, a ratio near 4.9, so 2 and 4 cut it while 8 and 16 keep the point.
      ctx.setMiterLimit(limit);
      ctx.moveTo(80 + i * 170, 380);
      ctx.lineTo(150 + i * 170, 120);
      ctx.lineTo(190 + i * 170, 380);
      ctx.stroke();
    });
  },
};

/** The demo that a button's name stands for, or undefined. */
export function demoFor(name: string): Demo | undefined {
  // Looks at own keys only, so a name such as "toString" gives undefined and not the method
  // inherited from Object.
  return Object.hasOwn(canvasDemos, name) ? canvasDemos[name] : undefined;
}
