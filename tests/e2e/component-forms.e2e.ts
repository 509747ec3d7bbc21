// The component showcase's form-control screens: buttons, checkboxes, radios, labels, the form, switches,
// the input variants, pickers, sliders and text areas.
import type { Locator, Page } from '@playwright/test';
import { expect, screen, test } from './fixtures';
import { mouseDrag, pointIn, swipe } from './touch';

const route = (name: string) => `/pages/component/${name}/${name}`;
/**
 * Gives one boolean per control, in document order; a control without aria-checked counts as
 * false. It doesn't wait, and gives an empty list when nothing matches yet, so expectTicked polls
 * it.
 */
const ticked = (controls: Locator) => controls.evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked') === 'true'));
/** The controls' marks, once they are drawn (the components load with the screen's first draw). */
const expectTicked = (controls: Locator, marks: boolean[]) => expect.poll(() => ticked(controls)).toEqual(marks);

/** What the app object logs as it starts (launch, show, update check, session refresh): not the screen's. */
const START_UP = /^(App (Launch|Show|Hide)|success\{|更新session)/;

/** The console lines the screen writes, from here on. */
function consoleLines(page: Page): string[] {
  // The caller gets this array at once and the listener goes on filling it, so a test can read it
  // again after each step. Call this before app.open, or lines written while the screen opens are
  // lost.
  const lines: string[] = [];
  page.on('console', (m) => {
    // Only console.log output counts; warnings and errors are left out, as are the start-up lines.
    if (m.type() === 'log' && !START_UP.test(m.text())) lines.push(m.text());
  });
  return lines;
}

test('every button variant, the disabled ones taking no press', async ({ app, page }) => {
  const lines = consoleLines(page);
  await app.open(route('button'));
  const buttons = screen(page).locator('.k-button');
  await expect(buttons).toHaveCount(14);
  // Positions are counted from one, so that filter(Boolean) drops just the zeros standing for
  // enabled buttons. Counted from zero, a disabled first button would vanish as well.
  const disabled = await buttons.evaluateAll((els) => els.map((el, i) => ((el as HTMLButtonElement).disabled ? i + 1 : 0)).filter(Boolean));
  expect(disabled).toEqual([3, 5, 7, 9, 11]);
  await expect(buttons.nth(1).locator('.k-button-spinner')).toBeVisible();
  await expect(buttons.nth(1)).toHaveText('页面主操作 Loading');
  await expect(screen(page).locator('.mini-btn.k-button-mini')).toHaveCount(3);
  await expect(buttons.nth(7)).toHaveClass(/k-button-plain/);
  // an enabled button shows that it is pressed
  const first = await pointIn(buttons.first());
  await page.mouse.move(first.x, first.y);
  // The button is held down because the pressed look lasts only as long as the press.
  await page.mouse.down();
  await expect(buttons.first()).toHaveClass(/button-hover/);
  await page.mouse.up();
  // nth counts from zero, so this is button 3, a disabled one. Without force the click would wait
  // for it to become enabled and time out.
  await buttons.nth(2).click({ force: true });
  // Neither the full press on the first button nor the forced one on the third may write a line.
  expect(lines).toEqual([]);
  await page.screenshot({ path: 'screenshots/component-button.png' });
});

test.describe('checkbox and radio screens', () => {
  test('the checkbox list opens with China ticked; a tap on a name toggles its box, the lone boxes stand apart', async ({ app, page }) => {
    const lines = consoleLines(page);
    await app.open(route('checkbox'));
    const s = screen(page);
    const list = s.locator('.kv-list .k-checkbox');
    await expectTicked(list, [false, true, false, false, false, false]);
    // The tap lands on the country's name, not on its box, so it reaches the box through the row
    // around it.
    await s.locator('.kv-list').getByText('美国').click();
    await s.locator('.kv-list').getByText('中国').click();
    await expectTicked(list, [true, false, false, false, false, false]);
    const lone = s.locator('.page-section-gap .k-checkbox');
    await lone.nth(1).click();
    await expectTicked(lone, [true, true]);
    // The list is checked again to show that the lone box changed nothing in it.
    await expectTicked(list, [true, false, false, false, false, false]);
    expect(lines).toEqual([]);
    await page.screenshot({ path: 'screenshots/component-checkbox.png' });
  });

  test('choosing Brazil logs its code once and leaves it the only one chosen', async ({ app, page }) => {
    const lines = consoleLines(page);
    await app.open(route('radio'));
    const s = screen(page);
    const list = s.locator('.kv-list .k-radio');
    await expectTicked(list, [false, true, false, false, false, false]);
    await s.locator('.kv-list').getByText('巴西').click();
    await expectTicked(list, [false, false, true, false, false, false]);
    // The whole array is compared, so a second line for the same choice would fail.
    await expect.poll(() => lines).toEqual(['radio发生change事件，携带value值为：BRA']);
    const lone = s.locator('.page-section-gap .k-radio');
    await lone.nth(1).click();
    // Both lone radios end up chosen together, so they don't form a group in which one choice
    // clears the other.
    await expectTicked(lone, [true, true]);
    await page.screenshot({ path: 'screenshots/component-radio.png' });
  });
});

test('labels pass a tap to the control inside, the one they name, or the first of several, and only once', async ({ app, page }) => {
  await app.open(route('label'));
  const s = screen(page);
  const boxes = s.locator('.label-1 .k-checkbox');
  const radios = s.locator('.label-2 .k-radio');
  const third = s.locator('.checkbox-3');
  await expectTicked(boxes, [false, true]);
  await expectTicked(radios, [false, true]);
  await expectTicked(third, [false, false]);
  await s.getByText('美国').click();
  // The other box stays ticked: these are separate boxes, and only the one whose text was tapped
  // changes.
  await expectTicked(boxes, [true, true]);
  // a tap on the box itself toggles it once, not once more through its label
  await boxes.first().locator('.k-checkbox-input').click();
  // One toggle takes the first box from ticked to unticked. A second one through the label would
  // have left it ticked, giving [true, true].
  await expectTicked(boxes, [false, true]);
  // The tap is on the text beside the radio, so the choice has to arrive through the label that
  // names the control.
  await s.locator('.label-2-text', { hasText: 'USA' }).click();
  await expectTicked(radios, [true, false]);
  const hint = s.getByText('点击该label下的文字默认选中第一个checkbox');
  await hint.click();
  await expectTicked(third, [true, false]);
  // A second tap on the hint unticks the first box again, so the label passes on a tap and does
  // not merely set a tick.
  await hint.click();
  await expectTicked(third, [false, false]);
  // A tap on the second box must stay with it. If the label also passed it on, the first box would
  // become ticked too.
  await third.nth(1).click();
  await expectTicked(third, [false, true]);
  await page.screenshot({ path: 'screenshots/component-label.png' });
});

test.describe('a screen whose kit components are slow to arrive', () => {
  test('shows whole once they have come, so a tap on a label\'s text at once chooses its radio', async ({ app, page }) => {
    // The handler must be in place before the screen opens, since it holds back the request for
    // the radio's script by 800 ms. Inside it, route is the intercepted request, not the path
    // helper above.
    await page.route('**/assets/KRadio-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await app.open(route('form'));
    const s = screen(page);
    const label = s.getByText('选项二').first();
    // The longer timeout leaves room for the delay on top of the normal start.
    await expect(label).toBeVisible({ timeout: 10_000 });
    // at the moment the text shows, so do the radios beside it
    expect(await s.locator('.k-radio').count()).toBe(2);
    // The tap comes as soon as the text is visible. If the text were shown before its radio, the
    // tap would have nothing to choose.
    await label.click();
    await expect(s.locator('.k-radio').nth(1)).toHaveAttribute('aria-checked', 'true');
    expect(app.errors).toEqual([]);
  });

  test('shows the rest when one of them cannot be loaded', async ({ app, page }) => {
    // The request fails outright here, so the radio component never arrives, however long the
    // screen waits.
    await page.route('**/assets/KRadio-*.js', (route) => route.abort('connectionreset'));
    await app.open(route('form'));
    const s = screen(page);
    await expect(s.getByText('选项二').first()).toBeVisible({ timeout: 10_000 });
    await expect(s.locator('.k-switch')).toBeVisible();
    // The labels' texts are shown although no radio is drawn beside them.
    await expect(s.locator('.k-radio')).toHaveCount(0);
    // The switch must work as well as show, so one missing component doesn't stop the others.
    await s.locator('.k-switch').click();
    await expect(s.locator('.k-switch')).toHaveAttribute('aria-checked', 'true');
  });
});

test('the form logs the record of its five fields on submit, and sets them back on reset', async ({ app, page }) => {
  const lines = consoleLines(page);
  await app.open(route('form'));
  const s = screen(page);
  await s.locator('.k-switch').click();
  // The radios and the checkboxes use the same texts; the first match is the radio's.
  await s.getByText('选项二').first().click();
  // Limited to the checkbox group, because the same text also stands beside a radio.
  await s.locator('.k-checkbox-group').getByText('选项一').click();
  await s.getByRole('button', { name: 'Submit' }).click();
  await expect
    .poll(() => lines)
    .toEqual(['form发生了submit事件，携带数据为：' + JSON.stringify({ switch: true, radio: 'radio2', checkbox: ['checkbox1'], slider: 50, input: '' })]);
  // Gives the text field something to lose, so the reset has an effect to check there too.
  await s.locator('.cell-input input').fill('你好');
  await s.getByRole('button', { name: 'Reset' }).click();
  // lines[1] is undefined until the reset has been logged, and the poll waits for that.
  await expect.poll(() => lines[1]).toBe('form发生了reset事件，携带数据为：{}');
  await expect(s.locator('.k-switch')).toHaveAttribute('aria-checked', 'false');
  // One locator covers both kinds of control, in document order: two radios, then two checkboxes,
  // all cleared.
  await expectTicked(s.locator('.k-radio, .k-checkbox'), [false, false, false, false]);
  await expect(s.locator('.cell-input input')).toHaveValue('');
  // Submitting again shows that the record was reset along with the screen: the slider is still at
  // 50 and the checkbox list is empty, not missing.
  await s.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => lines[2]).toContain('"switch":false,"radio":"","checkbox":[],"slider":50,"input":""');
});

test('each of the first two switches logs its own line per change; the list switches log nothing', async ({ app, page }) => {
  const lines = consoleLines(page);
  await app.open(route('switch'));
  const switches = screen(page).locator('.k-switch');
  await expectTicked(switches, [true, false, true, false]);
  // Five clicks must give three lines. The first switch goes from true to false and back to true,
  // and the clicks on the third and fourth add nothing to the compared array.
  await switches.nth(0).click();
  await switches.nth(1).click();
  await switches.nth(0).click();
  await switches.nth(2).click();
  await switches.nth(3).click();
  await expect
    .poll(() => lines)
    .toEqual(['switch1 发生 change 事件，携带值为false', 'switch2 发生 change 事件，携带值为true', 'switch1 发生 change 事件，携带值为true']);
  await page.screenshot({ path: 'screenshots/component-switch.png' });
});

test.describe('input screen', () => {
  // n counts the screen's sections from one, while nth counts from zero, so field(page, 1) is the
  // input in section 0.
  const field = (page: Page, n: number) => screen(page).locator('.page-section').nth(n - 1).locator('input');
  // With nothing selected, selectionStart is the caret's position, counted in characters from the
  // start.
  const caret = (input: Locator) => input.evaluate((el: HTMLInputElement) => el.selectionStart);

  test('limits, echoes and rewrites what is typed, with the caret where it belongs', async ({ app, page }) => {
    await app.open(route('input'));
    // The keys are sent one by one, so the limit is met while typing: twelve letters go in and ten
    // stay.
    await field(page, 1).pressSequentially('abcdefghijkl');
    await expect(field(page, 1)).toHaveValue('abcdefghij');
    await field(page, 2).pressSequentially('0123456789xyz');
    // Only the ten digits appear in the echo; the three letters typed after them go over the
    // limit.
    await expect(screen(page).locator('.page-section-title').nth(1)).toHaveText('实时获取输入值：0123456789');

    const rewriting = field(page, 3);
    await rewriting.pressSequentially('11');
    await expect(rewriting).toHaveValue('2');
    // The two typed characters have become one, so the caret has to stand at 1, just after the 2.
    expect(await caret(rewriting)).toBe(1);
    await rewriting.fill('');
    await rewriting.focus();
    // insertText enters the whole text in one input event, without key presses, so both pairs are
    // rewritten in a single pass: 1111 becomes 22.
    await page.keyboard.insertText('1111');
    await expect(rewriting).toHaveValue('22');
    expect(await caret(rewriting)).toBe(2);
    await rewriting.fill('');
    await rewriting.pressSequentially('a1b');
    // The caret moves from the end to between 1 and b. Typing 1 there makes a11b, which is
    // rewritten to a2b.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('1');
    await expect(rewriting).toHaveValue('a2b');
    // Position 2 is just after the new 2. A caret thrown to the end of the text would read 3.
    expect(await caret(rewriting)).toBe(2);
  });

  test('hides the keyboard when the text becomes 123, and not for 1234 or 0123', async ({ app, page }) => {
    await app.open(route('input'));
    const input = field(page, 4);
    // The keyboard itself can't be seen in the browser, so the field losing focus stands for its
    // being hidden.
    const focused = () => input.evaluate((el) => document.activeElement === el);
    await input.pressSequentially('12');
    expect(await focused()).toBe(true);
    await input.press('3');
    await expect.poll(focused).toBe(false);
    await expect(input).toHaveValue('123');
    await input.focus();
    // Puts the caret behind the 3, so that the next key makes 1234 and not 4123.
    await input.press('End');
    await input.press('4');
    expect(await focused()).toBe(true);
    // Deleting the 4 brings the text back to 123 and the focus goes again, so what counts is the
    // resulting text, not which key was pressed.
    await input.press('Backspace');
    await expect.poll(focused).toBe(false);
    await input.fill('');
    // The text passes through 0, 01 and 012 to 0123 and is never exactly 123, although it ends in
    // it.
    await input.pressSequentially('0123');
    expect(await focused()).toBe(true);
  });

  test('keyboard kinds, the masked fields, the red hint, the clear control and the eye', async ({ app, page }) => {
    await app.open(route('input'));
    const s = screen(page);
    await expect(field(page, 5)).toHaveAttribute('inputmode', 'numeric');
    await expect(field(page, 7)).toHaveAttribute('inputmode', 'decimal');
    await expect(field(page, 6)).toHaveAttribute('type', 'password');
    // nth(8) is the ninth section. The hint is an element of its own, so its colour is read there
    // and not from the input.
    await expect(s.locator('.page-section').nth(8).locator('.k-input-placeholder')).toHaveCSS('color', 'rgb(247, 98, 96)');

    const clear = s.locator('.kv-icon-clear');
    // The control is absent while the field is empty, not just hidden, which is why a count is
    // checked.
    await expect(clear).toHaveCount(0);
    await field(page, 10).pressSequentially('ab');
    await expect(clear).toBeVisible();
    await field(page, 10).press('Backspace');
    // The second Backspace empties the field, so the control must go after deleting by hand as
    // well as after its own tap.
    await field(page, 10).press('Backspace');
    await expect(clear).toHaveCount(0);
    await field(page, 10).pressSequentially('xyz');
    await clear.click();
    await expect(field(page, 10)).toHaveValue('');
    await expect(clear).toHaveCount(0);

    const eye = s.locator('.kv-icon-eye');
    await field(page, 11).fill('secret');
    await expect(field(page, 11)).toHaveAttribute('type', 'password');
    // The eye's colour goes with the field's type: grey while the text is masked, blue while it
    // can be read.
    await expect(eye).toHaveCSS('color', 'rgb(153, 153, 153)');
    await eye.click();
    await expect(field(page, 11)).toHaveAttribute('type', 'text');
    await expect(eye).toHaveCSS('color', 'rgb(0, 122, 255)');
    await eye.click();
    await expect(field(page, 11)).toHaveAttribute('type', 'password');
    await page.screenshot({ path: 'screenshots/component-input.png' });
  });
});

test.describe('picker screen', () => {
  // Looked up in the whole page, not inside screen(page) like the fields that open the picker. i
  // is the column, from the left.
  const wheel = (page: Page, i: number) => page.locator('.k-picker-column').nth(i).locator('.k-picker-item');

  test('opens on 中国, 12:01 and 2016-09-01; the list picker logs the chosen position', async ({ app, page }) => {
    const lines = consoleLines(page);
    await app.open(route('picker'));
    const s = screen(page);
    const shown = s.locator('.kv-field-line');
    await expect(shown).toHaveText(['中国', '12:01', '2016-09-01']);
    await shown.nth(0).click();
    // Items count from zero, so nth(3) is the fourth country, and the same 3 appears in the logged
    // line.
    await wheel(page, 0).nth(3).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(shown.nth(0)).toHaveText('日本');
    // Comparing the whole array shows that moving the wheel wrote nothing extra beside the
    // confirmed choice.
    expect(lines).toEqual(['picker发送选择改变，携带值为3']);
  });

  test('the time and date pickers offer nothing outside their ranges', async ({ app, page }) => {
    await app.open(route('picker'));
    const shown = screen(page).locator('.kv-field-line');
    await shown.nth(1).click();
    await expect(wheel(page, 0).first()).toHaveText('09');
    await expect(wheel(page, 0).last()).toHaveText('21');
    // The minutes depend on the hour. At 09 they begin at 01, and at 21 they end at 01, so the
    // range runs from 09:01 to 21:01.
    await wheel(page, 0).first().click();
    await expect(wheel(page, 1).first()).toHaveText('01');
    await wheel(page, 0).last().click();
    await expect(wheel(page, 1)).toHaveText(['00', '01']);
    await page.screenshot({ path: 'screenshots/component-picker-time.png' });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(shown.nth(1)).toHaveText('21:01');

    await shown.nth(2).click();
    // The range ends on 2017-09-01, so choosing 2017 cuts the months off at 09, and choosing 09
    // then leaves the single day 01.
    await expect(wheel(page, 0)).toHaveText(['2015年', '2016年', '2017年']);
    await wheel(page, 0).last().click();
    await expect(wheel(page, 1).last()).toHaveText('09月');
    await wheel(page, 1).last().click();
    await expect(wheel(page, 2)).toHaveText(['01日']);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(shown.nth(2)).toHaveText('2017-09-01');
    await shown.nth(2).click();
    // The lower end limits the months in the same way: in 2015 they begin at 09.
    await wheel(page, 0).first().click();
    await expect(wheel(page, 1).first()).toHaveText('09月');
    // Cancelling drops the year just turned to, so the field still shows the date confirmed
    // before.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(shown.nth(2)).toHaveText('2017-09-01');
  });
});

test.describe('slider screen', () => {
  const sliders = (page: Page) => screen(page).locator('.k-slider');
  // Reads the value once, as a number, so it suits a slider that has already settled. A missing
  // attribute would give 0, as Number(null) does.
  const valueOf = (slider: Locator) => slider.locator('.k-slider-bar').getAttribute('aria-valuenow').then(Number);

  test('by mouse: the first moves in steps of 5, the second shows its value, the third keeps within 50 and 200', async ({ app, page }) => {
    await app.open(route('slider'));
    const [first, second, third] = [sliders(page).nth(0), sliders(page).nth(1), sliders(page).nth(2)];
    expect(await valueOf(first)).toBe(60);
    await expect(second.locator('.k-slider-value')).toHaveText('50');
    await expect(third.locator('.k-slider-value')).toHaveText('100');
    await page.screenshot({ path: 'screenshots/component-slider.png' });

    // The drag starts near the thumb, at 60, and goes left. Where it stops exactly isn't checked,
    // only that the value fell and is a multiple of 5.
    await mouseDrag(page, await pointIn(first.locator('.k-slider-bar'), 0.6), await pointIn(first.locator('.k-slider-bar'), 0.33));
    const stepped = await valueOf(first);
    expect(stepped % 5).toBe(0);
    expect(stepped).toBeLessThan(60);
    await mouseDrag(page, await pointIn(second.locator('.k-slider-bar'), 0.5), await pointIn(second.locator('.k-slider-bar'), 0.8));
    // The figure shown beside the bar is compared with the bar's own aria-valuenow, so the two
    // can't drift apart.
    await expect(second.locator('.k-slider-value')).toHaveText(String(await valueOf(second)));
    expect(await valueOf(second)).toBeGreaterThan(70);
    // A value of 100 between 50 and 200 stands a third of the way along, (100 - 50) / 150, so 0.3
    // is close to the thumb. The drag ends well past the left end and the value stops at 50.
    await mouseDrag(page, await pointIn(third.locator('.k-slider-bar'), 0.3), await pointIn(third.locator('.k-slider-bar'), -0.5));
    await expect(third.locator('.k-slider-value')).toHaveText('50');
    // The thumb now stands at the left end, so the drag back starts at 0.1 and runs past the right
    // end, stopping at 200.
    await mouseDrag(page, await pointIn(third.locator('.k-slider-bar'), 0.1), await pointIn(third.locator('.k-slider-bar'), 1.5));
    await expect(third.locator('.k-slider-value')).toHaveText('200');
  });
});

test.describe('slider screen by finger', () => {
  test.use({ hasTouch: true });

  test('a finger drags the sliders within their limits, and a tap puts the value there', async ({ app, page }) => {
    await app.open(route('slider'));
    const third = screen(page).locator('.k-slider').nth(2);
    const bar = third.locator('.k-slider-bar');
    await swipe(page, await pointIn(bar, 0.3), await pointIn(bar, 1.4));
    await expect(third.locator('.k-slider-value')).toHaveText('200');
    await swipe(page, await pointIn(bar, 0.9), await pointIn(bar, -0.4));
    await expect(third.locator('.k-slider-value')).toHaveText('50');
    // Half way along the bar is 50 + 0.5 × 150 = 125, the value the tap must set.
    const middle = await pointIn(bar, 0.5);
    await page.touchscreen.tap(middle.x, middle.y);
    await expect(third.locator('.k-slider-value')).toHaveText('125');
    const first = screen(page).locator('.k-slider').first();
    await swipe(page, await pointIn(first.locator('.k-slider-bar'), 0.6), await pointIn(first.locator('.k-slider-bar'), 0.87));
    const value = Number(await first.locator('.k-slider-bar').getAttribute('aria-valuenow'));
    // The steps of 5 hold for a finger as they do for the mouse.
    expect(value % 5).toBe(0);
    expect(value).toBeGreaterThan(60);
  });
});

test('the first text area grows with its text and logs it on leaving; the second keeps three lines and a red hint', async ({ app, page }) => {
  const lines = consoleLines(page);
  await app.open(route('textarea'));
  const s = screen(page);
  const growing = s.locator('textarea').first();
  // The height while the area is still empty, which the growth below is measured against.
  const oneLine = (await growing.boundingBox())!.height;
  await growing.click();
  // Clicking the title takes the focus out of the text area. Leaving it empty still logs a line,
  // the empty text.
  await s.locator('.page-section-title').first().click();
  await expect.poll(() => lines).toEqual(['']);
  await growing.click();
  await page.keyboard.type('第一行');
  // Enter comes before each of these two texts, so the area ends with three lines and no empty one
  // after them.
  for (const text of ['第二行', '第三行']) {
    await page.keyboard.press('Enter');
    await page.keyboard.type(text);
  }
  // Three lines must make it more than 2.5 times as high: an empty area of 40 has to pass 100.
  await expect.poll(async () => (await growing.boundingBox())!.height).toBeGreaterThan(oneLine * 2.5);
  // The content fits without scrolling inside the area; the extra pixel allows for rounding.
  expect(await growing.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  await s.locator('.page-section-title').first().click();
  // The first line logged was the empty one, so this text is the second, with its line breaks
  // kept.
  await expect.poll(() => lines[1]).toBe('第一行\n第二行\n第三行');
  const second = s.locator('.textare');
  await expect(second.locator('.k-textarea-placeholder')).toHaveCSS('color', 'rgb(247, 98, 96)');
  await page.screenshot({ path: 'screenshots/component-textarea.png' });
});
