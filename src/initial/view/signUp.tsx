/*
 * Draws the account creation form and takes it from typed text to a registered user. Four text
 * controllers hold the input. SIGN UP reads them together, checks them from the top field down and
 * stops at the first failure, which goes into one state object and brings up an error line under a
 * field. When every check passes, name, email and password go to the registration call, and only
 * the answer "200" replaces the route stack with the dashboard. The bottom link pops this screen
 * instead.
 */
import { useState } from "react";
import { unawaited } from "../../platform/lifecycle";
import { slideRoute, useScreenContext } from "../../platform/navigator";
import { useTextController } from "../../platform/textController";
import { roundCornerButton } from "../../utils/buttons";
import { empty_field } from "../../utils/constant";
import { errorView, inputEmailField, inputNameField, inputPasswordField } from "../../utils/forms";
import { registerUserApi, validateEmail } from "../controller/initialController";
import { AccountPage, BottomLinkRow, Gap, RightAligned, Title } from "./accountPage";
import { Dashboard } from "./dashboard";


/**
 * One flag per field but a single text for them all, so every line that is on shows the message of
 * the latest failed check.
 */
interface SignUpChecks {
  nameError: boolean;
  emailError: boolean;
  passwordError: boolean;
  confirmPasswordError: boolean;
  errorText: string;
}

const noErrors: SignUpChecks = {
  nameError: false,
  emailError: false,
  passwordError: false,
  confirmPasswordError: false,
  errorText: "",
};

export function SignUp() {
  const context = useScreenContext();
  const nameController = useTextController();
  const emailController = useTextController();
  const passwordController = useTextController();
  const confirmPasswordController = useTextController();
  // The error flags and their text change together, in one state change per check.
  const [checks, setChecks] = useState<SignUpChecks>(noErrors);
  const { nameError, emailError, passwordError, confirmPasswordError, errorText } = checks;

  // Removing all routes leaves nothing beneath the dashboard, so going back cannot return to the
  // filled form.
  const dashboardPage = () => {
    void context.navigator.pushAndRemoveAll(slideRoute(<Dashboard />));
  };

  // Pops rather than pushing a login page, so it uncovers whatever route lies beneath this one.
  const loginPage = () => {
    context.navigator.pop();
  };

  // Any answer other than "200" leaves the user on the form with the typed text still in the
  // controllers.
  const registerUser = async (username: string, email: string, password: string) => {
    const result = await registerUserApi(context, username, email, password);
    // An answer that comes after the screen has gone changes nothing.
    if (result === "200" && context.navigator.isActive(context.route)) dashboardPage();
  };

  const checkFields = () => {
    const username = nameController.text;
    const email = emailController.text;
    const password = passwordController.text;
    const confirmPassword = confirmPasswordController.text;
    // Runs for an empty email too, but the result counts only once the email is known to be
    // non-empty.
    const emailValid = validateEmail(email);
    // A failing check turns its own line on and only the line just above it off.
    if (username === "") {
      setChecks((before) => ({ ...before, nameError: true, errorText: empty_field }));
    } else if (email === "") {
      setChecks((before) => ({ ...before, emailError: true, nameError: false, errorText: empty_field }));
    } else if (!emailValid) {
      // An email going from empty to malformed keeps its line on; only the text under it changes.
      setChecks((before) => ({ ...before, emailError: true, nameError: false, errorText: "Invalid email id" }));
    } else if (password === "") {
      setChecks((before) => ({ ...before, passwordError: true, emailError: false, errorText: empty_field }));
    } else if (confirmPassword === "") {
      setChecks((before) => ({ ...before, confirmPasswordError: true, passwordError: false, errorText: empty_field }));
    } else if (password !== confirmPassword) {
      // Reached only with both passwords filled in. The comparison is exact, so "Secret1" and
      // "secret1" fail here.
      setChecks((before) => ({ ...before, confirmPasswordError: true, passwordError: false, errorText: "Password doesn't match" }));
    } else {
      unawaited(registerUser(username, email, password));
    }
  };

  return (
    <AccountPage
      block={
        <>
          <Title>Create Account</Title>
          <Gap size={30} />
          {inputNameField("Username", nameController)}
          {nameError && errorView(errorText)}
          <Gap size={20} />
          {inputEmailField("Email", emailController)}
          {emailError && errorView(errorText)}
          <Gap size={20} />
          {inputPasswordField("Password", passwordController)}
          {passwordError && errorView(errorText)}
          <Gap size={20} />
          {inputPasswordField("Confirm Password", confirmPasswordController)}
          {confirmPasswordError && errorView(errorText)}
          <Gap size={40} />
          <RightAligned>{roundCornerButton("SIGN UP", checkFields)}</RightAligned>
        </>
      }
      bottom={<BottomLinkRow question="Already have an account?" link="Sign in" onTap={loginPage} />}
    />
  );
}
