// How long the cart's script takes per update with 200 items: selection toggles and "+". Each update is
// one tap, timed in the page from its first event to the end of the screen's re-render (the handler, the
// stored record and the component updates all run in that one stretch of script). Between taps the
// browser draws a frame. Run with `npm run bench` (after `npm run build`).
import { expect, screen, signInUserCentre, test } from '../e2e/fixtures';
import { sampleCart } from '../e2e/sampleCart';
import { figures, timedTap } from './cartBench';

const ITEMS = 200;
const FRAME_MS = 16;
const WARM_UP = 5;
const ROUNDS = 40;

const ms = (n: number) => n.toFixed(2).padStart(6) + ' ms';

test(`cart of ${ITEMS} items: script time per update`, async ({ app, page, services }) => {
  const { token, uc_uid, jsessionid } = await signInUserCentre(services['user-centre'], '13800138000');
  await app.seedStorage({ token, uc_uid, jsessionid, shopCarInfo: sampleCart(ITEMS) });
  await app.open('/pages/cart');
  await expect(screen(page).locator('.row')).toHaveCount(ITEMS);

  const rows = '.kit-frame-active .row .row-name';
  const pluses = '.kit-frame-active .row .plus';

  const runs: Record<string, number[]> = { toggle: [], plus: [] };
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    for (const [kind, selector] of [['toggle', rows], ['plus', pluses]] as const) {
      // spread over the list: the first rows, the middle and the last
      const index = (round * 37) % ITEMS;
      const script = (await page.evaluate(timedTap(selector, index))) as number;
      if (round >= WARM_UP) runs[kind].push(script);
    }
  }

  const lines = [`cart benchmark: ${ITEMS} items, ${ROUNDS} taps of each kind after ${WARM_UP} warm-up rounds`];
  for (const [kind, times] of Object.entries(runs)) {
    const f = figures(times);
    lines.push(`  ${kind.padEnd(6)} script time per update: median ${ms(f.median)}, p95 ${ms(f.p95)}, max ${ms(f.max)}`);
  }
  const worst = Math.max(...Object.values(runs).flat());
  lines.push(`  worst update: ${ms(worst)} of script time (budget ${FRAME_MS} ms)`);
  console.log(lines.join('\n'));

  // the taps changed the cart as a person's would
  const stored = (await app.storage('shopCarInfo')) as { shopList: { number: number }[]; shopNum: number };
  expect(stored.shopNum).toBe(stored.shopList.reduce((sum, i) => sum + i.number, 0));
  expect(worst).toBeLessThan(FRAME_MS);
});
