import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildCompany } from "../../test/companyFixtures";
import { buildPerson } from "../../test/personFixtures";
import { accepted, endpoint, renderPage, storeSession, type Endpoint } from "../../test/webService";
import { color_gray1, color_gray14, color_primary } from "../../utils/colors";
import { getCompanyURL, getPersonURL } from "../../utils/constant";
import { Dashboard } from "./dashboard";

// Vitest lifts these mocks above the imports, so the dashboard is loaded with the replacements.
// More keeps a heading because the tests tell the shown page by its heading.
vi.mock("../../more/view/more", () => ({ More: () => <h1>More page</h1> }));
vi.mock("../../company/view/companyDetails", () => ({ CompanyDetails: () => null }));
vi.mock("../../person/view/personDetails", () => ({ PersonDetails: () => null }));

const EXIT_MESSAGE = "Please click BACK again to exit";

/**
 * Assigned anew before each test, so the request counts start from nothing every time.
 */
let companies: Endpoint;
let persons: Endpoint;

beforeEach(() => {
  storeSession();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  companies = endpoint(getCompanyURL).then(accepted({ company_list: [buildCompany({ company_name: "Acme Traders" })] }));
  // Thirty rows at the 150 px that openDashboard sets make 4500 px against a 600 px viewport,
  // which leaves room for the scroll position used below.
  persons = endpoint(getPersonURL).then(
    accepted({ person_list: Array.from({ length: 30 }, (_, i) => buildPerson({ person_name: `Person ${i}` })) }),
  );
});

// One test switches to fake timers; without this reset the tests after it would run on its clock.
afterEach(() => {
  vi.useRealTimers();
});

const tab = (label: string) => screen.getByRole("button", { name: label });
const page = (index: number) => screen.getByTestId(`dashboard-page-${index}`);
/**
 * Role queries skip inaccessible elements, so the headings of hidden pages are left out although
 * they are still in the document. The list is empty, not an error, when no heading shows.
 */
const shownHeadings = () => screen.queryAllByRole("heading").map((heading) => heading.textContent);

/**
 * Waits for the company row before handing over, so a test starts with the company list drawn. The
 * sizes give the virtual list something to measure.
 */
async function openDashboard() {
  const user = userEvent.setup();
  const app = renderPage(<Dashboard />, { viewportHeight: 600, itemHeight: 150 });
  await screen.findByRole("button", { name: /^Acme Traders/ });
  return { user, ...app };
}

describe("Dashboard", () => {
  it("opens on the company page, with Company selected, and loads both lists at once", async () => {
    renderPage(<Dashboard />);
    await waitFor(() => {
      expect(companies.requests).toHaveLength(1);
      expect(persons.requests).toHaveLength(1);
    });
    expect(shownHeadings()).toEqual(["Company"]);
    expect(tab("Company")).toHaveStyle({ color: color_primary });
    expect(tab("Person")).toHaveStyle({ color: color_gray14 });
    expect(tab("More")).toHaveStyle({ color: color_gray14 });
    // Climbs from the page past the box that holds all pages to the element that carries the
    // background.
    expect(page(0).parentElement!.parentElement).toHaveStyle({ backgroundColor: color_gray1 });
    expect(within(tab("Company")).getByText("Company")).toBeVisible();
    expect(within(tab("More")).getByText("More")).toBeVisible();
  });

  it("switches pages at once, keeping each page as it was: no reload, no placeholder, same scroll", async () => {
    const { user } = await openDashboard();
    // Held so that it can be compared by identity later: a page built again would look the same
    // but be another element.
    const personPage = page(1).firstElementChild;

    await user.click(tab("Person"));
    expect(shownHeadings()).toEqual(["Person"]);
    expect(tab("Person")).toHaveStyle({ color: color_primary });
    expect(tab("Company")).toHaveStyle({ color: color_gray14 });
    expect(screen.getByRole("button", { name: /^Person 0/ })).toBeVisible();
    const scroller = within(page(1)).getByTestId("virtuoso-scroller");
    // Three rows of 150 px down, a position that a list starting afresh would not have.
    scroller.scrollTop = 450;

    await user.click(tab("More"));
    expect(shownHeadings()).toEqual(["More page"]);
    // Hidden pages keep their layout (a page taken out of layout would lose its scroll position).
    expect(page(1)).toHaveStyle({ visibility: "hidden" });
    expect(page(1)).not.toHaveStyle({ display: "none" });

    // Goes away and back twice, once from More and once from Company, so the page has been hidden
    // by each of the others.
    await user.click(tab("Person"));
    await user.click(tab("Company"));
    await user.click(tab("Person"));
    expect(page(1).firstElementChild).toBe(personPage);
    expect(within(page(1)).getByTestId("virtuoso-scroller")).toBe(scroller);
    expect(scroller.scrollTop).toBe(450);
    // Neither a loading indicator nor a second request may appear: both lists still stand at the
    // one request made on mounting.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(companies.requests).toHaveLength(1);
    expect(persons.requests).toHaveLength(1);
  });

  it("changes nothing on a tap on the item already shown", async () => {
    const { user } = await openDashboard();
    const companyPage = page(0).firstElementChild;
    await user.click(tab("Company"));
    expect(shownHeadings()).toEqual(["Company"]);
    expect(page(0).firstElementChild).toBe(companyPage);
    expect(companies.requests).toHaveLength(1);
  });

  it("asks for a second back press within four seconds before leaving", async () => {
    // The fake clock also moves on with real time, so the polling of findBy can finish, while the
    // test can still jump ahead by seconds.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let exits = 0;
    const { navigator } = renderPage(<Dashboard />, { onExit: () => exits++ });
    await screen.findByRole("button", { name: /^Acme Traders/ });

    act(() => navigator.handleBack());
    expect(await screen.findByText(EXIT_MESSAGE)).toBeVisible();
    expect(exits).toBe(0);

    // Past the window, a press only shows the message again.
    await act(() => vi.advanceTimersByTimeAsync(4_100));
    // 4100 ms after the first press the four seconds are over, so this one counts as a first press
    // again.
    act(() => navigator.handleBack());
    expect(await screen.findByText(EXIT_MESSAGE)).toBeVisible();
    expect(exits).toBe(0);

    // 3000 ms after the repeated message is still inside its window, so the next press leaves.
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    act(() => navigator.handleBack());
    expect(exits).toBe(1);
    // Leaving is reported through onExit alone; the dashboard's own route is not popped.
    expect(navigator.routes).toHaveLength(1);
  });
});
