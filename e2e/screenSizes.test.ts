import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { KEYBOARD_FOCUS_ATTRIBUTE } from "../src/platform/focus";
import { buildSubAsset } from "../src/test/assetsFixtures";
import {
  EXIT_MESSAGE,
  answerBody,
  buildCompany,
  currentScreen,
  expect,
  openApp,
  openDemoDashboard,
  pressBack,
  shownDashboardPage,
  stopClock,
  test,
} from "./fixtures";

/** Phones upright and sideways: the narrowest, the smallest common one and the one the other tests run at turned. */
const PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 915, height: 412 },
];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return box;
}

/** Fails unless `inner` lies wholly within `outer` (to the pixel's rounding). */
function expectInside(inner: Box, outer: Box, what: string): void {
  const within =
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5;
  expect(within, `${what} ${JSON.stringify(inner)} lies within ${JSON.stringify(outer)}`).toBe(true);
}

/**
 * Whether a tap on the middle of `locator` reaches it where it stands now: not
 * cut off by a frame around it nor covered by something else. (Playwright's
 * own actions scroll even frames that the user cannot scroll, so they would
 * reach it anyway.)
 */
const reachable = (locator: Locator) =>
  locator.evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    return hit !== null && element.contains(hit);
  });

/** From the dashboard: the add form of Northwind Traders' bank accounts, whose last field is a date. */
async function openDateForm(page: Page): Promise<void> {
  await shownDashboardPage(page).getByRole("button", { name: "Northwind Traders" }).click();
  await currentScreen(page).getByRole("tabpanel", { name: "Assets" }).getByRole("button", { name: "Bank Accounts" }).click();
  await currentScreen(page).getByRole("button", { name: "Add", exact: true }).click();
  await expect(currentScreen(page).getByRole("heading", { name: "Add Bank Accounts" })).toBeVisible();
}

/** Lists long enough to scroll at every size, whose cards carry totals and texts out to their right-hand edge. */
const LONG_LISTS = [
  {
    name: "the company list",
    path: "Rest/getCompany",
    key: "company_list",
    records: Array.from({ length: 12 }, (_, i) =>
      buildCompany({ company_id: String(100 + i), company_name: `Company ${i}`, total_assets: "123456789012.55", total_liabilities: "98765432101.25" }),
    ),
    lastName: "Company 11",
    open: async (page: Page) => {
      await expect(shownDashboardPage(page).getByRole("button", { name: /^Company 0/ })).toBeVisible();
      return shownDashboardPage(page);
    },
  },
  {
    name: "an entry list",
    path: "Rest/get_subasset_list",
    key: "asset_list",
    records: Array.from({ length: 12 }, (_, i) => buildSubAsset({ sub_asset_id: String(100 + i), field_1: `Entry ${i}`, field_3: "123456789012.55" })),
    lastName: "Entry 11",
    open: async (page: Page) => {
      await shownDashboardPage(page).getByRole("button", { name: "Northwind Traders" }).click();
      await currentScreen(page).getByRole("tabpanel", { name: "Assets" }).getByRole("button", { name: "Bank Accounts" }).click();
      await expect(currentScreen(page).getByRole("button", { name: /^Entry 0/ })).toBeVisible();
      return currentScreen(page);
    },
  },
];

/** Opens the demo account's bank account form and its date field's picker, on today's month. */
async function openPicker(page: Page, request: APIRequestContext): Promise<{ field: Locator; picker: Locator }> {
  await openDemoDashboard(page, request);
  await openDateForm(page);
  const field = currentScreen(page).getByLabel("Opening Date");
  await field.click();
  const picker = page.getByRole("dialog", { name: "Select date" });
  await expect(picker.getByText("March 2025", { exact: true })).toBeVisible();
  return { field, picker };
}

/** The outline drawn around an element now: its style and width, or "none" (whatever width an outline not drawn keeps). */
const outlineOf = (locator: Locator) =>
  locator.evaluate((element) => {
    const { outlineStyle, outlineWidth } = getComputedStyle(element);
    return outlineStyle === "none" ? "none" : `${outlineStyle} ${outlineWidth}`;
  });

for (const phone of PHONES) {
  test.describe(`at ${phone.width} x ${phone.height}`, () => {
    test.use({ viewport: phone });

    test("the whole date picker and its year list lie on the screen, and a day at the end of the month can be picked", async ({ page, request }) => {
      const { field, picker } = await openPicker(page, request);

      const screenBox = { x: 0, y: 0, ...phone };
      const pickerBox = await boxOf(picker);
      expectInside(pickerBox, screenBox, "the picker");
      const parts = [
        picker.getByText("Select date", { exact: true }),
        picker.getByRole("button", { name: /switch to year view/ }),
        picker.getByRole("button", { name: "Previous month" }),
        picker.getByRole("button", { name: "Next month" }),
        picker.getByRole("button", { name: "Cancel" }),
        picker.getByRole("button", { name: "OK" }),
        ...Array.from({ length: 31 }, (_, day) => picker.getByRole("gridcell", { name: String(day + 1), exact: true })),
      ];
      for (const part of parts) {
        await expect(part).toBeVisible();
        expectInside(await boxOf(part), pickerBox, String(part));
        expect(await reachable(part), `${part} can be tapped`).toBe(true);
      }

      await picker.getByRole("gridcell", { name: "31", exact: true }).click();
      await picker.getByRole("button", { name: "OK" }).click();
      await expect(picker).toHaveCount(0);
      await expect(field).toHaveValue("Mar 31, 2025");

      // The next month's arrow is in reach as well.
      await field.click();
      await picker.getByRole("button", { name: "Next month" }).click();
      await expect(picker.getByText("April 2025", { exact: true })).toBeVisible();
      // The month slides in over the old one; its days are the only ones once it has.
      await expect(picker.getByRole("rowgroup")).toHaveCount(1);
      await picker.getByRole("gridcell", { name: "30", exact: true }).click();
      await picker.getByRole("button", { name: "OK" }).click();
      await expect(field).toHaveValue("Apr 30, 2025");

      // The year list takes the calendar's place without cutting it or changing the dialog's size.
      await field.click();
      await picker.getByRole("button", { name: /switch to year view/ }).click();
      const year = picker.getByRole("radio", { name: "2024", exact: true });
      await expect(year).toBeVisible();
      expect(await boxOf(picker)).toEqual(pickerBox);
      expectInside(await boxOf(picker.locator(".MuiYearCalendar-root")), pickerBox, "the year list");
      expect(await reachable(year), "a year can be tapped").toBe(true);
      await year.click();
      await expect(picker.getByText("March 2024", { exact: true })).toBeVisible();
      await picker.getByRole("gridcell", { name: "29", exact: true }).click();
      await picker.getByRole("button", { name: "OK" }).click();
      await expect(field).toHaveValue("Mar 29, 2024");
    });

    test("the add button rises above the exit message while it shows, and comes back down after it", async ({ page, request }) => {
      await openDemoDashboard(page, request);
      const addButton = shownDashboardPage(page).getByRole("button", { name: "Add", exact: true });
      await expect(shownDashboardPage(page).getByRole("button", { name: "Northwind Traders" })).toBeVisible();
      const resting = await boxOf(addButton);

      await stopClock(page);
      await pressBack(page);
      const message = page.getByText(EXIT_MESSAGE);
      await expect(message).toBeVisible();
      const messageBox = await boxOf(page.getByRole("alert").filter({ hasText: EXIT_MESSAGE }));
      await expect.poll(async () => (await boxOf(addButton)).y + resting.height).toBeLessThanOrEqual(messageBox.y);

      // The message goes after four seconds, and the button goes back to where it was.
      await page.clock.runFor(4000);
      await expect(message).toHaveCount(0);
      await expect.poll(async () => (await boxOf(addButton)).y).toBeCloseTo(resting.y, 0);
    });

    for (const list of LONG_LISTS) {
      test(`the last card of ${list.name} lies clear of the add button once the list is scrolled to its end`, async ({ page, request, service }) => {
        await service.script(list.path, { body: answerBody("200", "ok", { [list.key]: list.records }) });
        await openDemoDashboard(page, request);
        const screen = await list.open(page);
        const lastCard = screen.getByRole("button", { name: new RegExp(`^${list.lastName}`) });
        const scroller = screen.locator("[data-virtuoso-scroller]");
        // The list measures its cards as they come into view, so its end moves until they all have.
        await expect(async () => {
          await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
          await expect(lastCard).toBeInViewport({ ratio: 1, timeout: 100 });
          expect(await scroller.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop)).toBeLessThan(1);
        }).toPass({ timeout: 5000 });
        const addTop = (await boxOf(screen.getByRole("button", { name: "Add", exact: true }))).y;
        const card = await boxOf(lastCard);
        expect(card.y + card.height, "the last card's foot lies above the add button").toBeLessThanOrEqual(addTop);
      });
    }
  });
}

test.describe("at 568 x 320, a phone too low even for the sideways picker", () => {
  test.use({ viewport: { width: 568, height: 320 } });

  test("the date picker's dialog stays on the screen and scrolls to its last days and its buttons", async ({ page, request }) => {
    const { field, picker } = await openPicker(page, request);
    expectInside(await boxOf(picker), { x: 0, y: 0, width: 568, height: 320 }, "the picker");

    const lastDay = picker.getByRole("gridcell", { name: "31", exact: true });
    const ok = picker.getByRole("button", { name: "OK" });
    // As a finger would: the dialog itself scrolls, and then both lie inside it where a tap reaches them.
    await picker.evaluate((paper) => paper.scrollTo(0, paper.scrollHeight));
    for (const part of [lastDay, ok]) {
      expectInside(await boxOf(part), await boxOf(picker), String(part));
      expect(await reachable(part), `${part} can be tapped`).toBe(true);
    }
    await lastDay.click();
    await ok.click();
    await expect(field).toHaveValue("Mar 31, 2025");
  });
});

test.describe("the focus mark", () => {
  test("shows on a button and a field reached by Tab, and not when they are clicked or touched", async ({ page }) => {
    await openApp(page);
    const email = currentScreen(page).getByLabel("Email");
    // A field draws its mark on the field around its input: its label, its line and what it holds.
    const emailField = currentScreen(page).locator(".MuiFormControl-root").filter({ has: page.getByLabel("Email") });
    const login = currentScreen(page).getByRole("button", { name: "LOGIN" });
    // The first Tab lands on the first field, then the next one, then the button.
    await page.keyboard.press("Tab");
    await expect(email).toBeFocused();
    expect(await outlineOf(emailField)).toBe("solid 3px");
    await page.keyboard.press("Tab");
    expect(await outlineOf(emailField)).toBe("none");
    await page.keyboard.press("Tab");
    await expect(login).toBeFocused();
    expect(await outlineOf(login)).toBe("solid 3px");

    // A click elsewhere takes the focus off it; a click or a touch on either gives it back, unmarked.
    await currentScreen(page).getByRole("heading", { name: "Login" }).click();
    await expect(login).not.toBeFocused();
    const reaches = [
      [login, login, "click"],
      [email, emailField, "tap"],
      [login, login, "tap"],
      [email, emailField, "click"],
    ] as const;
    for (const [control, marked, reach] of reaches) {
      await (reach === "tap" ? control.tap() : control.click());
      await expect(control).toBeFocused();
      expect(await outlineOf(marked), `${control} after a ${reach}`).toBe("none");
    }
  });

  test("shows on no field that a soft keyboard's typing and its Next bring the focus to, and on one Shift+Tab reaches after them", async ({ page }) => {
    await openApp(page);
    const [email, password] = [currentScreen(page).getByLabel("Email"), currentScreen(page).getByLabel("Password", { exact: true })];
    const around = (label: string) => currentScreen(page).locator(".MuiFormControl-root").filter({ has: page.getByLabel(label, { exact: true }) });
    await email.tap();
    await expect(email).toBeFocused();

    // As a phone's input method types: a key-down it names "Unidentified" (keyCode 229) for each change of the word it composes.
    const cdp = await page.context().newCDPSession(page);
    for (const text of ["d", "de", "demo"]) {
      await cdp.send("Input.dispatchKeyEvent", { type: "rawKeyDown", key: "Unidentified", windowsVirtualKeyCode: 229 });
      await cdp.send("Input.imeSetComposition", { text, selectionStart: text.length, selectionEnd: text.length });
      await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", key: "Unidentified", windowsVirtualKeyCode: 229 });
    }
    await cdp.send("Input.insertText", { text: "demo" });
    await expect(email).toHaveValue("demo");

    // Its Next key moves the focus on with no key-down and no touch.
    await password.evaluate((input) => input.focus());
    await expect(password).toBeFocused();
    await expect(password).not.toHaveAttribute(KEYBOARD_FOCUS_ATTRIBUTE);
    expect(await outlineOf(around("Password"))).toBe("none");

    await page.keyboard.press("Shift+Tab");
    await expect(email).toBeFocused();
    expect(await outlineOf(around("Email"))).toBe("solid 3px");
  });

  test("shows on an owner card and its list reached by Tab, and not on a clicked bottom bar item", async ({ page, request }) => {
    await openDemoDashboard(page, request);
    const card = shownDashboardPage(page).getByRole("button", { name: "Northwind Traders" });
    await expect(card).toBeVisible();
    const company = page.getByRole("button", { name: "Company", exact: true });
    await page.getByRole("button", { name: "Person", exact: true }).click();
    await company.click();
    await expect(company).toBeFocused();
    expect(await outlineOf(company)).toBe("none");

    // From the bottom bar, Tab comes round to the page's list: its scroller, then its first card.
    await expect(async () => {
      await page.keyboard.press("Tab");
      await expect(card).toBeFocused({ timeout: 100 });
    }).toPass({ timeout: 5000 });
    expect(await outlineOf(card)).toBe("solid 3px");
    await page.keyboard.press("Shift+Tab");
    await expect(shownDashboardPage(page).locator("[data-virtuoso-scroller]")).toBeFocused();
    expect(await outlineOf(shownDashboardPage(page).locator("[data-virtuoso-scroller]"))).toBe("solid 3px");
  });
});
