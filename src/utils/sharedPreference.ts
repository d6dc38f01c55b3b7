import type { ReactNode } from "react";
import { asObject, asText, decodeJson } from "../platform/json";
import { defaultRoute, type ScreenContext } from "../platform/navigator";
import { preferences } from "../platform/preferences";
import { isServed, thisPage } from "./codeLoad";

const USER_INFO = "userInfo";

/** Stores the body of a successful login or sign-up answer as the session, unread. */
export function saveUserInfo(text: string): Promise<void> {
  return preferences().setString(USER_INFO, text);
}

/**
 * The session token: `token_id` of the stored session, or nothing when no
 * session is stored. A stored text that is not a JSON object, or a `token_id`
 * that is not text, is a failure.
 */
export async function getToken(): Promise<string | null> {
  const stored = await preferences().getString(USER_INFO);
  if (stored === null || stored === "") return null;
  return asText(asObject(await decodeJson(stored), "stored session"), "token_id");
}

let buildLogin: (() => ReactNode | Promise<ReactNode>) | null = null;

/** The login screen that logout returns to; set once at start-up (the kit does not import screens). */
export function setLoginScreen(build: () => ReactNode | Promise<ReactNode>): void {
  buildLogin = build;
}

/** The screens from which a logout has failed for want of the login screen's code. */
const failedLogouts = new WeakSet<object>();

/**
 * Stores the empty session, then replaces the whole stack with the login screen (default
 * transition). The login screen's code comes first: when it cannot be fetched, logout fails
 * with the session and the screen that is up as they were, and the next try fetches it again.
 */
export async function logout(context: ScreenContext): Promise<void> {
  if (!buildLogin) throw new Error("No login screen set");
  let login: ReactNode;
  try {
    login = await buildLogin();
  } catch (error) {
    // Tried again while the server gives files, the code still fails: this page cannot get it
    // (Chromium keeps a failed fetch of code). A new page without a session opens the login screen.
    if (failedLogouts.has(context.route) && (await isServed())) {
      await preferences().setString(USER_INFO, "");
      thisPage.reload();
      return;
    }
    failedLogouts.add(context.route);
    throw error;
  }
  await preferences().setString(USER_INFO, "");
  void context.navigator.pushAndRemoveAll(defaultRoute(login));
}
