/*
 * Binds the generic owner calls to the company URLs and JSON keys, leaving the request and answer
 * handling to the shared helpers.
 */
import type { ScreenContext } from "../../platform/navigator";
import { addcompanyURL, getCompanyURL } from "../../utils/constant";
import { CompanyListModel } from "../model/companyListModel";
import { addOwner, getOwnerList } from "./ownerCalls";

/**
 * An array means success, a text is the refusing status, and null means that no usable answer
 * came.
 */
export function getCompanyListApi(): Promise<CompanyListModel[] | string | null> {
  return getOwnerList(getCompanyURL, "company_list", CompanyListModel.fromMap);
}

export function addCompanyApi(context: ScreenContext, name: string): Promise<string | null> {
  return addOwner(context, addcompanyURL, "company_name", name);
}
