/*
 * Runs the shared type-tab cases against the assets tab, then checks its tap handler: a reload
 * follows the closing of the entry list, and only while the tab's own route is still active. The
 * scripted endpoint's request log shows whether a load took place.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { defaultRoute } from "../../platform/navigator";
import { accepted, endpoint, held } from "../../test/webService";
import { getAssetsURL } from "../../utils/constant";
import type { AssetsListModel } from "../model/assetsListModel";
import { buildAssetType } from "../../test/assetsFixtures";
import { AssetsView } from "./assetsView";
import { entryListHeading, renderTab, rows, typeTabCases, type TypeTabTwin } from "../../test/typeTabCases";

// The stub's heading carries both props, so a test can tell which type and owner type were handed
// over, without the real list loading entries.
vi.mock("./subAssetsView", () => ({
  SubAssetsView: ({ typeModel, ownerType }: { typeModel: AssetsListModel; ownerType: string }) => (
    <h1>{`Entries of ${typeModel.label_name} for ${ownerType}`}</h1>
  ),
}));

const twin: TypeTabTwin = {
  url: getAssetsURL,
  page: (ownerModel, ownerType) => <AssetsView ownerModel={ownerModel} ownerType={ownerType} />,
  build: buildAssetType,
  totalKey: "sub_asset_total",
};

describe("AssetsView", () => {
  typeTabCases(twin);

  it("opens the tapped type's entries and reloads only once they close", async () => {
    const user = userEvent.setup();
    const reload = held();
    const service = endpoint(getAssetsURL).then(accepted({ asset_list: [buildAssetType({ label_name: "Gold", sub_asset_total: "10" })] }), reload);
    const app = renderTab(twin, "person");
    await user.click(await screen.findByRole("button", { name: /^Gold/ }));
    expect(await screen.findByRole("heading", { name: entryListHeading("Gold", "person") })).toBeInTheDocument();
    // A request that must not come cannot be awaited, so a short pause gives an early reload time
    // to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.requests).toHaveLength(1);

    app.navigator.pop();
    // The second request is awaited before its answer is sent, so the change from 10 to 25 can
    // only come from the reload that the pop started.
    await service.received(2);
    reload.send(accepted({ asset_list: [buildAssetType({ label_name: "Gold", sub_asset_total: "25" })] }));
    await waitFor(() => expect(rows()).toEqual(["GoldRs. 25"]));
  });

  it("does not reload when its owner's page has gone meanwhile", async () => {
    const user = userEvent.setup();
    const service = endpoint(getAssetsURL).then(accepted({ asset_list: [buildAssetType({ label_name: "Gold" })] }));
    const app = renderTab(twin);
    await user.click(await screen.findByRole("button", { name: /^Gold/ }));
    await screen.findByRole("heading", { name: entryListHeading("Gold", "company") });
    // Logout replaces the whole stack, which closes the entry list too.
    void app.navigator.pushAndRemoveAll(defaultRoute(<h1>Login</h1>));
    await screen.findByRole("heading", { name: "Login" });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The tab's route is no longer active, so `loadDate` is skipped and the first load stays the
    // only one.
    expect(service.requests).toHaveLength(1);
  });
});
