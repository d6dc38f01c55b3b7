import { INVALID_LOGIN } from "../service/routes";
import {
  DEMO_ACCOUNT,
  EXIT_MESSAGE,
  EXIT_WINDOW_MS,
  NEW_USER,
  expect,
  field,
  flushTasks,
  openApp,
  passSplash,
  pressBack,
  requestsTo,
  screens,
  shownDashboardPage,
  signUp,
  stopClock,
  storedSession,
  submitLogin,
  test,
} from "./fixtures";

/** A page of another origin that the app is opened from, so that leaving the app has somewhere to go. */
const BEFORE_THE_APP = "data:text/html,<title>before</title><p>before the app</p>";

test.describe("signing up", () => {
  test("a new user lands on the dashboard, with no way back to the account screens", async ({ page, service }) => {
    await openApp(page);
    await expect(screens.login(page)).toBeVisible();

    await signUp(page, NEW_USER);

    const [sent] = await requestsTo(service, "Rest/signup");
    expect(sent.fields).toEqual([
      ["username", NEW_USER.username],
      ["email", NEW_USER.email],
      ["password", NEW_USER.password],
      ["confirm_password", NEW_USER.password],
    ]);
    const session = JSON.parse((await storedSession(page)) ?? "null");
    expect(session).toMatchObject({ email: NEW_USER.email, token_id: expect.any(String) });
    // A new user has no companies yet.
    await expect(page.getByRole("heading", { name: "Company", exact: true })).toBeVisible();
    await expect(shownDashboardPage(page).getByText("Your list is empty")).toBeVisible();

    // Back on the dashboard asks to press again; the account screens are gone from the stack.
    await pressBack(page);
    await expect(page.getByText(EXIT_MESSAGE)).toBeVisible();
    await expect(screens.dashboard(page)).toBeVisible();
    await expect(screens.signUp(page)).toHaveCount(0);
    await expect(screens.login(page)).toHaveCount(0);
  });

  test("a new page opens the dashboard from the stored session", async ({ page, context, service }) => {
    await openApp(page);
    await signUp(page, NEW_USER);
    const { token_id } = JSON.parse((await storedSession(page)) ?? "null") as { token_id: string };

    const next = await context.newPage();
    await next.clock.install();
    await next.goto("/");
    await passSplash(next);

    await expect(screens.dashboard(next)).toBeVisible();
    await expect(screens.login(next)).toHaveCount(0);
    await expect(shownDashboardPage(next).getByText("Your list is empty")).toBeVisible();
    // Both pages asked for the companies with the stored token.
    const lists = await requestsTo(service, "Rest/getCompany");
    expect(lists).toHaveLength(2);
    for (const list of lists) expect(field(list, "token_id")).toBe(token_id);
  });
});

test.describe("logging in", () => {
  test("a wrong password shows the service's message and keeps the typed e-mail", async ({ page, service }) => {
    await openApp(page);
    await submitLogin(page, DEMO_ACCOUNT.email, "not-the-password");

    await expect(page.getByRole("status").getByText(INVALID_LOGIN)).toBeVisible();
    await expect(screens.login(page)).toBeVisible();
    await expect(page.getByLabel("Email")).toHaveValue(DEMO_ACCOUNT.email);
    // The overlay closed with the answer, and nothing was stored.
    await expect(page.getByRole("dialog", { name: "Loading . . ." })).toHaveCount(0);
    expect(await storedSession(page)).toBeNull();
    const [sent] = await requestsTo(service, "Rest/login");
    expect(sent.fields).toEqual([
      ["email", DEMO_ACCOUNT.email],
      ["password", "not-the-password"],
      ["android_id", "12345"],
    ]);

    // The same screen, with the right password, goes on to the dashboard.
    await page.getByLabel("Password", { exact: true }).fill(DEMO_ACCOUNT.password);
    await page.getByRole("button", { name: "LOGIN" }).click();
    await expect(screens.dashboard(page)).toBeVisible();
    await expect(page.getByRole("button", { name: /^Northwind Traders/ })).toBeVisible();
  });

  test('an empty e-mail shows "Can\'t be empty" under it and sends nothing', async ({ page, service }) => {
    await openApp(page);
    await page.getByLabel("Password", { exact: true }).fill(DEMO_ACCOUNT.password);
    await page.getByRole("button", { name: "LOGIN" }).click();

    const error = page.getByText("Can't be empty", { exact: true });
    await expect(error).toHaveCount(1);
    await expect(error).toBeVisible();
    // Under the e-mail field, above the password field.
    const email = await page.getByLabel("Email").boundingBox();
    const password = await page.getByLabel("Password", { exact: true }).boundingBox();
    const line = await error.boundingBox();
    expect(email && password && line).toBeTruthy();
    expect(line!.y).toBeGreaterThanOrEqual(email!.y + email!.height);
    expect(line!.y + line!.height).toBeLessThanOrEqual(password!.y);

    await flushTasks(page);
    expect(await requestsTo(service, "Rest/login")).toEqual([]);
    await expect(page.getByLabel("Password", { exact: true })).toHaveValue(DEMO_ACCOUNT.password);
  });
});

test.describe("the back button on the login screen", () => {
  // MUI's snack bar takes a moment to leave once its time is up.
  const SNACK_BAR_EXIT_MS = 500;

  for (const { gap, leaves } of [
    { gap: EXIT_WINDOW_MS - 1, leaves: true },
    { gap: EXIT_WINDOW_MS, leaves: false },
  ]) {
    test(`a second press ${gap} ms after the first ${leaves ? "leaves the app" : "shows the message again"}`, async ({ page }) => {
      await page.goto(BEFORE_THE_APP);
      await openApp(page);
      await expect(screens.login(page)).toBeVisible();
      const appAddress = page.url();
      // From here on, time moves only when the test says so.
      await stopClock(page);

      await pressBack(page);
      const message = page.getByText(EXIT_MESSAGE);
      await expect(message).toBeVisible();
      await expect(screens.login(page)).toBeVisible();

      await page.clock.runFor(gap);
      if (leaves) {
        await expect(message).toBeVisible();
        await pressBack(page);
        // The app steps back past its own history entry, to the page it was opened from.
        await expect(page).toHaveURL(BEFORE_THE_APP);
        return;
      }
      // The message went with its four seconds; a press now starts over.
      await page.clock.runFor(SNACK_BAR_EXIT_MS);
      await expect(message).toBeHidden();
      await pressBack(page);
      await expect(message).toBeVisible();
      await expect(screens.login(page)).toBeVisible();
      expect(page.url()).toBe(appAddress);
      // A new window has opened: a press within it leaves.
      await page.clock.runFor(EXIT_WINDOW_MS - 1);
      await pressBack(page);
      await expect(page).toHaveURL(BEFORE_THE_APP);
    });
  }
});
