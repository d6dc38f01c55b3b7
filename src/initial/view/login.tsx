/*
 * Checks the typed e-mail and password, logs in, and swaps the whole route stack for the dashboard
 * when the service accepts. A press on LOGIN runs the checks in order; the first that fails sets
 * an error line and ends the press, and only a press that passes them all starts a request. Any
 * other result leaves the screen with its texts as they are. The link at the foot opens sign-up
 * over this screen, which stays mounted beneath, and a back press needs a second one to leave.
 */
import { useState } from "react";
import { BackToExit } from "../../platform/backToExit";
import { unawaited } from "../../platform/lifecycle";
import { slideRoute, useScreenContext } from "../../platform/navigator";
import { useTextController } from "../../platform/textController";
import { roundCornerButton } from "../../utils/buttons";
import { color_gray15 } from "../../utils/colors";
import { empty_field } from "../../utils/constant";
import { errorView, inputEmailField, inputPasswordField } from "../../utils/forms";
import { loginApi, validateEmail } from "../controller/initialController";
import { Dashboard } from "./dashboard";
import { AccountPage, BottomLinkRow, Gap, RightAligned, Title } from "./accountPage";
import { SignUp } from "./signUp";

/**
 * One text serves both flags, so whichever line is on shows the text set last. The failing checks
 * turn on one flag and turn off the other, so the two are never on together.
 */
interface LoginChecks {
  emailError: boolean;
  passwordError: boolean;
  errorText: string;
}

export function Login() {
  const context = useScreenContext();
  const emailController = useTextController();
  const passwordController = useTextController();
  // The error flags and their text change together, in one state change per check.
  const [checks, setChecks] = useState<LoginChecks>({ emailError: false, passwordError: false, errorText: "" });
  const { emailError, passwordError, errorText } = checks;

  // Removes the login route as well, so a back press on the dashboard cannot return to this
  // screen.
  const dashboardPage = () => {
    void context.navigator.pushAndRemoveAll(slideRoute(<Dashboard />));
  };

  // Pushed on top and not in place of this screen, so coming back finds the texts and error lines
  // unchanged.
  const signUpPage = () => {
    void context.navigator.push(slideRoute(<SignUp />));
  };

  // Only the exact text "200" moves on. A refusal gives its own status text and a reported failure
  // gives null, and both fall through without touching the error flags.
  const authUser = async (email: string, password: string) => {
    const result = await loginApi(context, email, password);
    // An answer that comes after the screen has gone changes nothing.
    if (result === "200" && context.navigator.isActive(context.route)) dashboardPage();
  };

  const checkFields = () => {
    const email = emailController.text;
    const password = passwordController.text;
    const emailValid = validateEmail(email);
    if (email === "") {
      setChecks({ emailError: true, passwordError: false, errorText: empty_field });
    } else if (!emailValid) {
      setChecks({ emailError: true, passwordError: false, errorText: "Invalid email id" });
    } else if (password === "") {
      setChecks({ emailError: false, passwordError: true, errorText: empty_field });
    } else {
      // An e-mail error from an earlier press stays, with its text.
      setChecks((before) => ({ ...before, passwordError: false }));
      // Not waited for, so the press handler returns at once. Both texts go out exactly as typed,
      // without trimming.
      unawaited(authUser(email, password));
    }
  };

  // An error line stands directly under its field and takes no space while its flag is off.
  return (
    <BackToExit message="Please click BACK again to exit">
      <AccountPage
        block={
          <>
            <Title>Login</Title>
            <div style={{ marginTop: 8, fontSize: 16, fontWeight: 600, color: color_gray15 }}>Please sign in to continue.</div>
            <Gap size={40} />
            {inputEmailField("Email", emailController)}
            {emailError && errorView(errorText)}
            <Gap size={20} />
            {inputPasswordField("Password", passwordController)}
            {passwordError && errorView(errorText)}
            <Gap size={40} />
            <RightAligned>{roundCornerButton("LOGIN", checkFields)}</RightAligned>
          </>
        }
        bottom={<BottomLinkRow question="Don't have an account?" link="Sign up" onTap={signUpPage} />}
      />
    </BackToExit>
  );
}
