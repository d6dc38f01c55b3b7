import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { resetToasts } from "../platform/toast";

afterEach(() => {
  // The web service's tests run without a DOM.
  if (typeof window === "undefined") return;
  cleanup();
  window.localStorage.clear();
  // The toast queue lives for the whole run; one test's toasts must not show in the next.
  resetToasts();
});
