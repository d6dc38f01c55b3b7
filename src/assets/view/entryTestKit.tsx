/**
 * Test kit for the entry screens: a stored session, scripted answers of one
 * endpoint on the shared msw server, record builders, both twins of each
 * screen side by side, and screens rendered with lists that draw a fixed
 * window of rows (jsdom measures nothing).
 */
import type { ReactNode } from "react";
import { screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { VirtuosoMockContext } from "react-virtuoso";
import { LiabilityListModel } from "../../liability/model/liabilityListModel";
import { AddLiabilityView } from "../../liability/view/addLiabilityView";
import { LiabilityDetailsView } from "../../liability/view/liabilityDetailsView";
import { SubLiabilityView } from "../../liability/view/subLiabilityView";
import { decodeJson, type JsonObject, type JsonValue } from "../../platform/json";
import { formFields, gate, server } from "../../test/msw";
import { renderApp, type RenderedApp } from "../../test/renderApp";
import { getSubAssetsURL, getSubLiabilityURL, submitAssetsURL, submitLiabilityURL } from "../../utils/constant";
import { AssetsListModel } from "../model/assetsListModel";
import { AddAssetsView } from "./addAssetsView";
import { AssetsDetailsView } from "./assetsDetailsView";
import { SubAssetsView } from "./subAssetsView";

export const TOKEN = "tok-e7d2";

export function storeSession(token: string = TOKEN): void {
  window.localStorage.setItem("userInfo", JSON.stringify({ status_code: "200", token_id: token }));
}

/** Decodes a value the way an answer's JSON is decoded. */
export const decoded = <T extends JsonValue = JsonObject>(value: unknown): T => decodeJson(JSON.stringify(value)) as T;

/** An answer of the web service. */
export interface Answer {
  readonly status?: number;
  readonly body?: unknown;
}

export const accepted = (extra: Record<string, unknown> = {}): Answer => ({ body: { status_code: "200", status_message: "Saved", ...extra } });
export const refused = (status_message = "Not allowed"): Answer => ({ body: { status_code: "401", status_message } });

export interface HeldAnswer {
  readonly answer: Promise<Answer>;
  send(answer: Answer): void;
}

export function holdAnswer(): HeldAnswer {
  const { promise, open } = gate<Answer>();
  return { answer: promise, send: open };
}

type Step = Answer | HeldAnswer;

export interface Endpoint {
  /** The form fields of every request so far, in order. */
  readonly requests: [string, string][][];
  /** Queues answers for the next requests; once the queue is empty the fallback answers. */
  then(...steps: Step[]): Endpoint;
}

/** Scripts the answers of one endpoint for the current test. */
export function endpoint(url: string, fallback: Step = accepted()): Endpoint {
  const requests: [string, string][][] = [];
  const queue: Step[] = [];
  server.use(
    http.post(url, async ({ request }) => {
      requests.push(await formFields(request));
      const step = queue.length > 0 ? queue.shift()! : fallback;
      const { status = 200, body } = "send" in step ? await step.answer : step;
      return HttpResponse.json(body ?? {}, { status });
    }),
  );
  const handle: Endpoint = {
    requests,
    then(...steps) {
      queue.push(...steps);
      return handle;
    },
  };
  return handle;
}

/** The text of the toast on screen, or null. */
export const shownToast = (): string | null => document.querySelector('[role="status"]')?.textContent ?? null;

/** Renders `page` as the only route of a fresh navigator. */
export function renderPage(page: ReactNode): RenderedApp {
  return renderApp(<VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>{page}</VirtuosoMockContext.Provider>);
}

/** The heading of the page on top (pages beneath are hidden from the accessibility tree). */
export const topTitle = (): string | null => screen.getByRole("heading", { level: 1 }).textContent;

/** A type record as the web service sends it, with either side's id keys. */
export function typeJson(side: "asset" | "liability", overrides: Record<string, unknown> = {}): JsonObject {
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
