/*
 * Runs the tab cases shared with the twin page on the Liability tab, then checks what a tap does:
 * it opens the entries page and reloads the totals once, behind that page.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { entryListHeading, renderTab, rows, typeTabCases, type TypeTabTwin } from "../../test/typeTabCases";
import { accepted, endpoint, held } from "../../test/webService";
import { getLiabilityURL } from "../../utils/constant";
import { buildLiabilityType } from "../../test/liabilityFixtures";
import type { LiabilityListModel } from "../model/liabilityListModel";
import { LiabilityView } from "./liabilityView";

vi.mock("./subLiabilityView", () => ({
  SubLiabilityView: ({ typeModel, ownerType }: { typeModel: LiabilityListModel; ownerType: string }) => (
    <h1>{`Entries of ${typeModel.label_name} for ${ownerType}`}</h1>
  ),
}));

const twin: TypeTabTwin = {
  url: getLiabilityURL,
  page: (ownerModel, ownerType) => <LiabilityView ownerModel={ownerModel} ownerType={ownerType} />,
  build: buildLiabilityType,
  totalKey: "sub_liability_total",
};

describe("LiabilityView", () => {
  typeTabCases(twin);

  it("opens the tapped type's entries and reloads at once, not on return", async () => {
    const user = userEvent.setup();
    const reload = held();
    const type = (total: string) => buildLiabilityType({ label_name: "Loans", sub_liability_total: total });
    // The first load is answered at once with 10; the second is held, so the test decides when 40
    // arrives.
    const service = endpoint(getLiabilityURL).then(accepted({ asset_list: [type("10")] }), reload);
    const app = renderTab(twin, "person");
    await user.click(await screen.findByRole("button", { name: /^Loans/ }));
    expect(await screen.findByRole("heading", { name: entryListHeading("Loans", "person") })).toBeInTheDocument();
    await service.received(2);
    reload.send(accepted({ asset_list: [type("40")] }));

    app.navigator.pop();
    await waitFor(() => expect(rows()).toEqual(["LoansRs. 40"]));
    // A reload set off by the return would need a moment to show. After 50 ms there are still two
    // requests: the first load and the one from the tap.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.requests).toHaveLength(2);
  });
});
