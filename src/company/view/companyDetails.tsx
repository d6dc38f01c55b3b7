import { useId, useMemo } from "react";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { AssetsView } from "../../assets/view/assetsView";
import { LiabilityView } from "../../liability/view/liabilityView";
import { BackAppBar } from "../../utils/appBars";
import { color_primarydark1, withOpacity } from "../../utils/colors";
import { SwipeableTabView, useTabController, type TabController } from "../../utils/tabView";
import type { CompanyListModel } from "../model/companyListModel";

const TAB_LABELS = ["Assets", "Liability"] as const;
export const OWNER_TAB_COUNT = TAB_LABELS.length;

// The label colour alone tells the selected tab.
const tabSx = {
  color: withOpacity(color_primarydark1, 0.3),
  fontFamily: "inherit",
  fontSize: 18,
  fontWeight: 700,
  textTransform: "none",
  "&.Mui-selected": { color: color_primarydark1 },
} as const;

/** The owner's name: white at 18 points, set a little further from the back arrow than an entry page's title. */
const titleStyle = { marginLeft: 20, color: "#FFFFFF", fontSize: 18, fontWeight: 500 } as const;

export interface OwnerDetailsViewProps {
  readonly title: string | null;
  /** The owner as the tabs take it; for a person, its copy as a company record. */
  readonly owner: CompanyListModel;
  readonly ownerType: "company" | "person";
  readonly tabController: TabController;
}

/** An owner's page: its name in the app bar and its Assets and Liability tabs. */
export function OwnerDetailsView({ title, owner, ownerType, tabController }: OwnerDetailsViewProps) {
  const idPrefix = useId();
  const tabId = (index: number) => `${idPrefix}tab-${index}`;
  const panelId = (index: number) => `${idPrefix}panel-${index}`;
  // Made once per owner, so a tab change does not redraw the tab pages.
  const pages = useMemo(
    () => [<AssetsView key="assets" ownerModel={owner} ownerType={ownerType} />, <LiabilityView key="liability" ownerModel={owner} ownerType={ownerType} />],
    [owner, ownerType],
  );

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}>
      <BackAppBar title={title ?? ""} titleStyle={titleStyle} />
      <Tabs
        value={tabController.index}
        onChange={(_event, index: number) => tabController.animateTo(index)}
        variant="fullWidth"
        slotProps={{ indicator: { style: { display: "none" } } }}
      >
        {TAB_LABELS.map((label, index) => (
          <Tab key={label} label={label} id={tabId(index)} aria-controls={panelId(index)} sx={tabSx} />
        ))}
      </Tabs>
      <div style={{ flex: 1, minHeight: 0 }}>
        <SwipeableTabView controller={tabController} pages={pages} tabId={tabId} panelId={panelId} />
      </div>
    </div>
  );
}

/** A company's details page. */
export function CompanyDetails({ companyListModel }: { readonly companyListModel: CompanyListModel }) {
  const tabController = useTabController(OWNER_TAB_COUNT);
  return <OwnerDetailsView title={companyListModel.company_name} owner={companyListModel} ownerType="company" tabController={tabController} />;
}
