// What a person does with the app, and nothing else. Browser tests reach the
// page only through these steps, so a test passes only where a person gets
// through: a field that loses the focus, a button under a sheet, a list that
// does not scroll all fail here as they fail for him. `person_rules.ts` refuses
// the shortcuts (filling a field, setting a value or a stored key by script,
// clicking around these steps); `harness.test.ts` runs that check.
//
// Texts are the app's English texts; each is shown through the demo backend's
// translation table (`T`), so pass "Login", not its demo wording. Texts the
// table lacks (names, numbers) are used as they are. Only what is on screen
// counts: the web stack keeps earlier pages in the page, hidden.
//
//   tap(page, 'Login')                  a visible button, link, checkbox, tab, menu entry... of that
//                                       accessible name, else the visible text; scrolled to first
//   tap(locator, { position })          any visible element; the mouse wheel brings it on screen
//   doubleTap(locator)                  two quick taps on its spot; the second lands on what is there then
//   typeInto(page, 'Email', 'a@b.c')    taps the field of that label or placeholder, checks it kept
//                                       the focus, types at the end of its text, checks the text
//   replaceIn(page, 'Email', 'x@y.z')   the same, typed over its whole text (select all, then type)
//   nextInto(page, 'Username', 'ann')   the keyboard's "next" (Enter): checks the focus moved to that
//                                       field, then types there ({ over } types over its text)
//   typeKeys(page, 'abc', { over })     types into the field that has the focus
//   press(page, 'Enter')                a key or a chord: 'Tab', 'Shift+Tab', 'Backspace', 'ControlOrMeta+A'
//   scrollUntilShown(page, 'Dhaka', { within })   turns the wheel over a list (or the page) until the
//                                       text (or a locator) is on screen; lists that load on reaching
//                                       their end page on this way
//   back(page)                          the page's back arrow
//   browserBack(page), reload(page)     the browser's own back button, and its reload
//   tap(frame.getByRole('button', ...))  also reaches into a page the app embeds (a checkout's web view)
//   setTicked(page, 'Remember me', true)   taps the checkbox when it is not already as wanted
//   chooseFile(page, 'Choose image', path) taps the opener and picks the file in the file chooser
//   waitForText(page, 'Verify Email')   a visible text, exactly; waitForToast(page, text) in a toast
//
// Finders for steps and assertions: field, button, link, checkbox, text, toast, visible, named;
// what a person sees: focusedName (the focused field's label), waitForTicked (a checkbox's state),
// waitUntilStill (a sheet done sliding in), bringOnScreen (what tap does before it taps),
// whilePageComes (the moment after a page change in which the app takes no input).
import assert from 'node:assert/strict';
import type { ElementHandle, Locator, Page } from 'playwright-core';
import { DEMO_TRANSLATIONS } from './devserver';

/** The demo backend's wording of an app text, or the text itself. */
export function T(text: string): string {
  return DEMO_TRANSLATIONS[text] ?? text;
}

/** Only what is on screen. */
export const visible = (l: Locator): Locator => l.filter({ visible: true });

/** The visible text field whose label or placeholder is this text. */
export function field(page: Page, name: string): Locator {
  const n = T(name);
  return visible(page.getByLabel(n, { exact: true }).or(page.getByPlaceholder(n, { exact: true })));
}

export const button = (page: Page, name: string): Locator => visible(page.getByRole('button', { name: T(name), exact: true }));
export const link = (page: Page, name: string): Locator => visible(page.getByRole('link', { name: T(name), exact: true }));
export const checkbox = (page: Page, name: string): Locator => visible(page.getByRole('checkbox', { name: T(name), exact: true }));

/** A visible text, exactly (the first where it shows twice). */
export const text = (page: Page, value: string): Locator => visible(page.getByText(T(value), { exact: true })).first();

/** A toast or snack bar with exactly this text. */
export const toast = (page: Page, value: string): Locator => page.getByRole('alert').getByText(T(value), { exact: true }).first();

const TAPPABLE = ['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option'] as const;

/** The visible control of this accessible name, of any tappable role. */
export function named(page: Page, name: string): Locator {
  const n = T(name);
  let l = page.getByRole(TAPPABLE[0], { name: n, exact: true });
  for (const role of TAPPABLE.slice(1)) l = l.or(page.getByRole(role, { name: n, exact: true }));
  return visible(l);
}

/** What `tap(page, name)` aims at: a control of that name, else the visible text. */
async function resolveTarget(page: Page, name: string): Promise<Locator> {
  const controls = named(page, name);
  const plain = visible(page.getByText(T(name), { exact: true }));
  await controls.or(plain).first().waitFor();
  return (await controls.count()) > 0 ? controls : plain;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function viewportOf(page: Page): { width: number; height: number } {
  const v = page.viewportSize();
  assert.ok(v, 'the browser context has a fixed viewport');
  return v;
}

/** The visible part of the nearest scrolling box around the element, or null when nothing around it scrolls. */
async function scrollerAround(target: Locator): Promise<Box | null> {
  return target.evaluate((el) => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      const scrolls = /(auto|scroll)/.test(s.overflowY) && p.scrollHeight > p.clientHeight + 1;
      if (!scrolls) continue;
      const r = p.getBoundingClientRect();
      const top = Math.max(r.top, 0);
      const bottom = Math.min(r.bottom, window.innerHeight);
      const left = Math.max(r.left, 0);
      const right = Math.min(r.right, window.innerWidth);
      if (bottom > top && right > left) return { x: left, y: top, width: right - left, height: bottom - top };
    }
    return null;
  });
}

function within(box: Box, area: Box): boolean {
  return box.y >= area.y - 0.5 && box.y + box.height <= area.y + area.height + 0.5;
}

/**
 * Waits for a wheel turn to take effect: two frames drawn by the page after it (on a busy
 * machine far more than the usual 50 ms), so the next look sees where the list went.
 */
async function frames(page: Page): Promise<void> {
  await page.waitForTimeout(50);
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Waits while a loader shows in the element (or the page): a person lets a list finish loading
 * its rows before he turns the wheel, or the turn lands on rows drawn after it and carries him
 * past what he looks for. Gives up after `budget.ms` in all, for a loader that never ends.
 */
async function whileLoading(page: Page, scope: Locator | undefined, budget: { ms: number }): Promise<void> {
  if (budget.ms <= 0) return;
  const root = scope ? await scope.elementHandle() : null;
  const started = Date.now();
  await page
    .waitForFunction(
      (r) =>
        ![...((r as Element | null) ?? document.body).querySelectorAll('[role="progressbar"]')].some((e) => {
          const b = e.getBoundingClientRect();
          return (e as HTMLElement).offsetParent !== null && b.width > 0 && b.height > 0;
        }),
      root,
      { timeout: budget.ms },
    )
    .catch(() => undefined);
  budget.ms -= Date.now() - started;
}

/**
 * Waits while the app holds off input because a page is coming in (for a moment after each
 * page change): a person's hand moves only once he sees the new page.
 */
export async function whilePageComes(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="page-stack"][aria-busy="true"]'), undefined, { timeout: 5_000 }).catch(() => undefined);
}

/**
 * Turns the mouse wheel over the list around the element until it is fully on screen, as a
 * person scrolls to what he wants to tap. Fails when it is off screen and nothing scrolls it.
 */
export async function bringOnScreen(target: Locator): Promise<void> {
  const page = target.page();
  const vp = viewportOf(page);
  const screen: Box = { x: 0, y: 0, width: vp.width, height: vp.height };
  let waits = 0;
  for (let turn = 0; turn < 40; turn++) {
    await waitUntilStill(target);
    const box = await target.boundingBox();
    assert.ok(box, 'the element has a place on the page');
    const scroller = await scrollerAround(target);
    if (shows(box, screen)) {
      // a finger on its middle lands on it, or it sits in the visible part of its list (and
      // something that does not scroll, a toast, covers it for a moment: the tap waits for that)
      if ((await landsOn(target, box)) || !scroller || shows(box, scroller)) return;
    }
    if (!scroller) {
      // a sheet or page may still be about to slide in (slowly on a busy machine): give it a
      // moment before giving up
      assert.ok(++waits <= 100, 'the element is off screen and nothing around it scrolls');
      await page.waitForTimeout(100);
      continue;
    }
    await whilePageComes(page);
    const middle = box.y + box.height / 2;
    const delta = Math.max(-scroller.height * 0.8, Math.min(scroller.height * 0.8, middle - (scroller.y + scroller.height / 2)));
    await page.mouse.move(scroller.x + scroller.width / 2, scroller.y + scroller.height / 2);
    await page.mouse.wheel(0, delta);
    await frames(page);
    const after = await target.boundingBox();
    assert.ok(after && Math.abs(after.y - box.y) >= 1, 'the mouse wheel does not move the list toward the element');
  }
  assert.fail('the element did not come on screen after 40 turns of the wheel');
}

/** Fully inside the area, or (taller than it) covering its middle. */
function shows(box: Box, area: Box): boolean {
  const mid = area.y + area.height / 2;
  return within(box, area) || (box.height > area.height && box.y <= mid && box.y + box.height >= mid);
}

/** Whether a tap on the middle of the box reaches the element (nothing lies over it there). */
async function landsOn(target: Locator, box: Box): Promise<boolean> {
  const x = box.x + box.width / 2;
  const y = Math.max(0, box.y) + Math.min(box.height, viewportOf(target.page()).height) / 2;
  return target.evaluate((el, [px, py]) => {
    const hit = document.elementFromPoint(px as number, py as number);
    return !!hit && (el === hit || el.contains(hit));
  }, [x, y]);
}

/** Waits until an element stays put between two frames (sheets and pages slide in), and with `inWindow` until it is also fully in the window. */
export async function waitUntilStill(target: Locator, { inWindow = false }: { inWindow?: boolean } = {}): Promise<void> {
  const el = await target.elementHandle();
  await target.page().waitForFunction(
    ([e, whole]) =>
      new Promise<boolean>((resolve) => {
        const a = (e as Element).getBoundingClientRect();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const b = (e as Element).getBoundingClientRect();
            const still = a.top === b.top && a.left === b.left && a.height === b.height;
            resolve(still && (!whole || (b.top >= 0 && b.bottom <= window.innerHeight)));
          }),
        );
      }),
    [el, inWindow] as const,
  );
}

/** Taps a visible control (by accessible name, else by its text) or an element, scrolling to it first. */
export async function tap(target: Locator, options?: { position?: { x: number; y: number } }): Promise<void>;
export async function tap(page: Page, name: string, options?: { position?: { x: number; y: number } }): Promise<void>;
export async function tap(a: Page | Locator, b?: string | { position?: { x: number; y: number } }, c?: { position?: { x: number; y: number } }): Promise<void> {
  const target = typeof b === 'string' ? await resolveTarget(a as Page, b) : (a as Locator);
  const options = typeof b === 'string' ? c : b;
  await target.waitFor();
  if (await inEmbeddedPage(target)) await bringOnScreenInWindow(target);
  else await bringOnScreen(target);
  await target.click(options?.position ? { position: options.position } : undefined);
}

/**
 * Two quick taps on the same spot, as a hurried person taps: the second lands wherever the
 * first left the screen (a page that slid in, say), about a tenth of a second later.
 */
export async function doubleTap(target: Locator): Promise<void> {
  await target.waitFor();
  await bringOnScreen(target);
  const box = await target.boundingBox();
  assert.ok(box, 'the element has a place on the page');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const page = target.page();
  // the first waits, as any tap does, until the element takes it
  await target.click({ position: { x: box.width / 2, y: box.height / 2 } });
  await page.waitForTimeout(120);
  await page.mouse.click(x, y);
}

/** Whether the element sits in a page embedded in the app's (a checkout's web view). */
async function inEmbeddedPage(target: Locator): Promise<boolean> {
  const frame = await (await target.elementHandle())?.ownerFrame();
  return !!frame && frame !== target.page().mainFrame();
}

/** An embedded page's element: the wheel over it until it is fully in the window. */
async function bringOnScreenInWindow(target: Locator): Promise<void> {
  const page = target.page();
  const vp = viewportOf(page);
  for (let turn = 0; turn < 40; turn++) {
    const box = await target.boundingBox();
    assert.ok(box, 'the element has a place on the page');
    if (box.y >= 0 && box.y + box.height <= vp.height) return;
    await page.mouse.move(Math.min(Math.max(box.x + box.width / 2, 1), vp.width - 1), vp.height / 2);
    await page.mouse.wheel(0, box.y < 0 ? -vp.height * 0.6 : vp.height * 0.6);
    await frames(page);
  }
  assert.fail('the element did not come into the window after 40 turns of the wheel');
}

/** The field's element, once it has the focus that a tap gave it. */
async function focusedAfterTap(input: Locator): Promise<ElementHandle> {
  const el = await input.elementHandle();
  assert.ok(el, 'the field is on the page');
  await input.page().waitForFunction((e) => document.activeElement === e, el, { timeout: 5_000 }).catch(() => {
    throw new Error('the field did not keep the focus after the tap');
  });
  return el;
}

/**
 * Waits until the field holds the text. When it has left the screen meanwhile, the form has
 * moved on (a code completed, a page opened) unless a field of the same name stands in its
 * place: then it was rebuilt while the person typed, and must still hold the text.
 */
async function assertText(page: Page, el: ElementHandle, want: string, again: Locator): Promise<void> {
  const held = () =>
    page.waitForFunction(
      ([e, v]) => {
        const f = e as HTMLInputElement;
        return !f.isConnected || f.offsetParent === null || f.value === v;
      },
      [el, want] as const,
      { timeout: 5_000 },
    );
  await held().catch(async () => {
    const got = await el.evaluate((e) => (e as HTMLInputElement).value).catch(() => '?');
    throw new Error(`the field holds ${JSON.stringify(got)}, not ${JSON.stringify(want)}`);
  });
  const gone = await el.evaluate((e) => !e.isConnected || (e as HTMLElement).offsetParent === null);
  if (gone && (await again.count()) > 0) {
    const got = await again.first().inputValue();
    assert.equal(got, want, 'the field was rebuilt while typing and lost the text');
  }
}

type FieldRef = Locator | string;
const toField = (page: Page, f: FieldRef): Locator => (typeof f === 'string' ? field(page, f) : f);

/**
 * Taps a field, checks that it kept the focus, types at the end of its text and checks what it
 * holds then (`expected`, for a field that formats what is typed).
 */
export async function typeInto(page: Page, f: FieldRef, value: string, { expected }: { expected?: string } = {}): Promise<void> {
  const input = toField(page, f);
  await tap(input);
  const el = await focusedAfterTap(input);
  await page.keyboard.press('ControlOrMeta+End');
  const before = await input.inputValue();
  await page.keyboard.type(value);
  await assertText(page, el, expected ?? before + value, input);
}

/** Taps a field and types over its whole text. */
export async function replaceIn(page: Page, f: FieldRef, value: string): Promise<void> {
  const input = toField(page, f);
  await tap(input);
  const el = await focusedAfterTap(input);
  await page.keyboard.press('ControlOrMeta+A');
  if (value === '') await page.keyboard.press('Backspace');
  else await page.keyboard.type(value);
  await assertText(page, el, value, input);
}

/**
 * Types into the field that has the focus (at the end of its text, or `over` all of it after
 * selecting it with the keyboard), and checks that a field had the focus and took the text.
 */
export async function typeKeys(page: Page, value: string, { over = false }: { over?: boolean } = {}): Promise<void> {
  const focused = await page.evaluateHandle(() => document.activeElement);
  const current = await focused.evaluate((e) => (e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement ? e.value : null));
  assert.ok(current !== null, 'no text field has the focus');
  await page.keyboard.press(over ? 'ControlOrMeta+A' : 'ControlOrMeta+End');
  const want = over ? value : current + value;
  await page.keyboard.type(value);
  await page
    .waitForFunction(([e, v]) => (e as HTMLInputElement).isConnected && (e as HTMLInputElement).value === v, [focused, want] as const, { timeout: 5_000 })
    .catch(() => {
      throw new Error(`the focused field did not take ${JSON.stringify(value)}`);
    });
}

/**
 * The keyboard's "next" (Enter) from the focused field: checks that it moved the focus to the
 * field of this label or placeholder, then types there (`over` its text, or at its end).
 */
export async function nextInto(page: Page, name: string, value: string, { over = false }: { over?: boolean } = {}): Promise<void> {
  await page.keyboard.press('Enter');
  assert.equal(await focusedName(page), T(name), `"next" moves on to ${name}`);
  await typeKeys(page, value, { over });
}

/** The accessible name of the element that has the focus (its label or placeholder), or null. */
export async function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return null;
    return e.getAttribute('aria-label') ?? e.getAttribute('placeholder');
  });
}

/** Presses a key or a chord on the keyboard. */
export async function press(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
}

/**
 * Turns the mouse wheel over `within` (a list; the middle of the screen when not given) until
 * the text or element is fully on screen. Fails after `turns` turns.
 */
export async function scrollUntilShown(
  page: Page,
  target: string | Locator,
  { within: over, direction = 'down', turns = 40 }: { within?: Locator; direction?: 'down' | 'up'; turns?: number } = {},
): Promise<void> {
  const goal = typeof target === 'string' ? text(page, target) : target;
  const vp = viewportOf(page);
  const patience = { ms: 15_000 };
  for (let turn = 0; turn <= turns; turn++) {
    await whileLoading(page, over, patience);
    if (await goal.isVisible()) {
      const box = await goal.boundingBox();
      const area = over ? await over.boundingBox() : { x: 0, y: 0, width: vp.width, height: vp.height };
      if (box && area && within(box, area) && within(box, { x: 0, y: 0, width: vp.width, height: vp.height })) return;
    }
    if (turn === turns) break;
    await whilePageComes(page);
    const area = over ? await over.boundingBox() : { x: 0, y: 0, width: vp.width, height: vp.height };
    assert.ok(area, 'the list is on the page');
    await page.mouse.move(area.x + area.width / 2, Math.max(area.y, 0) + Math.min(area.height, vp.height) / 2);
    await page.mouse.wheel(0, (direction === 'down' ? 1 : -1) * Math.min(400, area.height * 0.7));
    await frames(page);
  }
  assert.fail(`${typeof target === 'string' ? JSON.stringify(target) : 'the element'} did not come on screen after ${turns} turns of the wheel`);
}

/** Goes back one page with the page's back arrow. */
export async function back(page: Page): Promise<void> {
  await tap(button(page, 'Back'));
}

/** The browser's back button (a phone browser's back gesture). */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

/** The browser's reload. */
export async function reload(page: Page): Promise<void> {
  await page.reload();
}

/** Ticks or unticks a checkbox, and waits until it shows that state. */
export async function setTicked(page: Page, name: string, ticked: boolean): Promise<void> {
  const box = checkbox(page, name);
  if ((await box.getAttribute('aria-checked')) !== String(ticked)) await tap(box);
  await waitForTicked(box, ticked);
}

/** Waits until a checkbox exposes this checked state. */
export async function waitForTicked(box: Locator, ticked: boolean): Promise<void> {
  const el = await box.elementHandle();
  await box.page().waitForFunction(([e, want]) => (e as Element).getAttribute('aria-checked') === want, [el, String(ticked)] as const);
}

/** Taps what opens the file chooser and picks the file in it. */
export async function chooseFile(page: Page, opener: string | Locator, file: string): Promise<void> {
  const target = typeof opener === 'string' ? button(page, opener) : opener;
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(target)]);
  await chooser.setFiles(file);
}

export async function waitForText(page: Page, value: string): Promise<void> {
  await text(page, value).waitFor();
}

export async function waitForToast(page: Page, value: string): Promise<void> {
  await toast(page, value).waitFor();
}
