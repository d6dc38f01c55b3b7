import { unawaited } from "../../platform/lifecycle";
import type { ScreenContext } from "../../platform/navigator";
import { loginURL, registerURL } from "../../utils/constant";
import { saveUserInfo } from "../../utils/sharedPreference";
import { callWebService, variants } from "../../utils/webCall";

// Anchored at the start only: whatever follows a matching address is accepted.
// "+-/" is a range (plus, comma, hyphen, point, slash); the slash is escaped so the literal reads unambiguously.
// eslint-disable-next-line no-useless-escape
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-\/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** Whether `email` starts with something shaped like an e-mail address. */
export function validateEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** The device id the web service expects with every login. */
const ANDROID_ID = "12345";

/**
 * Logs in. Gives "200" on success, the status text on a refusal, nothing
 * after a failure it reported by toast. Only an accepted answer becomes the
 * stored session; the store is not waited for.
 */
export function loginApi(context: ScreenContext, email: string, password: string): Promise<string | null> {
  return callWebService({
    context,
    url: loginURL,
    fields: [
      ["email", email],
      ["password", password],
      ["android_id", ANDROID_ID],
    ],
    variant: variants.login,
    accept: (_answer, body) => {
      unawaited(saveUserInfo(body));
      return "200";
    },
  });
}

/**
 * Signs up. Every answer with HTTP status 200 becomes the stored session
 * (a refusal too) and its message is shown; gives its status text, or
 * nothing after a failure it reported by toast.
 */
export function registerUserApi(context: ScreenContext, username: string, email: string, password: string): Promise<string | null> {
  return callWebService({
    context,
    url: registerURL,
    fields: [
      ["username", username],
      ["email", email],
      ["password", password],
      // The typed confirmation is checked on the screen; the service gets the password again.
      ["confirm_password", password],
    ],
    variant: variants.signUp,
    decoded: (_answer, body) => unawaited(saveUserInfo(body)),
    accept: () => "200",
  });
}
