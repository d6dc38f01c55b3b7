/**
 * The asset and liability entry screens side by side, so that one test holds
 * both twins to the same cases, and the type and entry records they show.
 */
import type { ReactNode } from "react";
import { screen } from "@testing-library/react";
import { LiabilityListModel } from "../liability/model/liabilityListModel";
import { AddLiabilityView } from "../liability/view/addLiabilityView";
import { LiabilityDetailsView } from "../liability/view/liabilityDetailsView";
import { SubLiabilityView } from "../liability/view/subLiabilityView";
import type { JsonObject, JsonValue } from "../platform/json";
import { decoded } from "./webService";
import { getSubAssetsURL, getSubLiabilityURL, submitAssetsURL, submitLiabilityURL } from "../utils/constant";
import { AssetsListModel } from "../assets/model/assetsListModel";
import { AddAssetsView } from "../assets/view/addAssetsView";
import { AssetsDetailsView } from "../assets/view/assetsDetailsView";
import { SubAssetsView } from "../assets/view/subAssetsView";

/** The heading of the page on top (pages beneath are hidden from the accessibility tree). */
export const topTitle = (): string | null => screen.getByRole("heading", { level: 1 }).textContent;

/** A type record as the web service sends it, with either side's id keys. */
export function typeJson(side: "asset" | "liability", overrides: Record<string, unknown> = {}): Promise<JsonObject> {
  return decoded({
    [`${side}_type_id`]: "9",
    [`${side}_type_name`]: "vehicle",
    label_name: "Vehicles",
    table_name: "tbl_vehicle",
    [`sub_${side}_total`]: 1500,
    owner_id: "5",
    owner_type: "company",
    column_list: [],
    ...overrides,
  });
}

/** An entry record as the web service sends it. */
export function entryJson(side: "asset" | "liability", overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    [`sub_${side}_id`]: "31",
    owned_by: "company",
    owner_id: "5",
    [`${side}_type_id`]: "9",
    field_1: "Honda City",
    field_2: "MH 12 AB 1234",
    field_3: "",
    field_4: "Mar 07, 2021",
    detail: [{ label_name: "Model", value: "Honda City" }],
    ...overrides,
  };
}

export interface Side {
  readonly side: "asset" | "liability";
  readonly listURL: string;
  readonly listKey: string;
  readonly submitURL: string;
  readonly typeIdKey: string;
  /** Where a card puts `field_3`. */
  readonly field3Place: "secondLine" | "cardEnd";
  readonly list: (type: JsonObject, ownerType?: string) => ReactNode;
  readonly form: (type: JsonObject, ownerType?: string) => ReactNode;
  readonly details: (detailList: JsonValue[] | null, title: string | null) => ReactNode;
}

export const sides: readonly Side[] = [
  {
    side: "asset",
    listURL: getSubAssetsURL,
    listKey: "asset_list",
    submitURL: submitAssetsURL,
    typeIdKey: "asset_type_id",
    field3Place: "secondLine",
    list: (type, ownerType = "company") => <SubAssetsView typeModel={AssetsListModel.fromMap(type)} ownerType={ownerType} />,
    form: (type, ownerType = "company") => <AddAssetsView typeModel={AssetsListModel.fromMap(type)} ownerType={ownerType} />,
    details: (detailList, title) => <AssetsDetailsView detailList={detailList} title={title} />,
  },
  {
    side: "liability",
    listURL: getSubLiabilityURL,
    listKey: "liability_list",
    submitURL: submitLiabilityURL,
    typeIdKey: "liability_type_id",
    field3Place: "cardEnd",
    list: (type, ownerType = "company") => <SubLiabilityView typeModel={LiabilityListModel.fromMap(type)} ownerType={ownerType} />,
    form: (type, ownerType = "company") => <AddLiabilityView typeModel={LiabilityListModel.fromMap(type)} ownerType={ownerType} />,
    details: (detailList, title) => <LiabilityDetailsView detailList={detailList} title={title} />,
  },
];
