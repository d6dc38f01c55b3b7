/*
 * Builds the full request URLs from one base and holds a timeout and shared message texts.
 * BASE_URL is settled while the module loads, before the endpoint strings that embed it.
 */
import { PLACEHOLDER_BASE_URL, checkBaseUrl } from "./baseUrl";

/**
 * An unset or empty setting falls back to the placeholder. Paths are appended without a separator,
 * so the checked value has to end in a slash.
 */
export const BASE_URL: string = checkBaseUrl(import.meta.env.VITE_BASE_URL || PLACEHOLDER_BASE_URL);

export const loginURL = `${BASE_URL}Rest/login`;
export const registerURL = `${BASE_URL}Rest/signup`;
export const getCompanyURL = `${BASE_URL}Rest/getCompany`;
export const addcompanyURL = `${BASE_URL}Rest/addcompany`;
export const getPersonURL = `${BASE_URL}Rest/getPerson`;
export const addPersonURL = `${BASE_URL}Rest/addperson`;
export const getAssetsURL = `${BASE_URL}Rest/get_all_assets`;
export const getSubAssetsURL = `${BASE_URL}Rest/get_subasset_list`;
export const submitAssetsURL = `${BASE_URL}Rest/insert_assets`;
export const getLiabilityURL = `${BASE_URL}Rest/get_all_liabilities`;
export const getSubLiabilityURL = `${BASE_URL}Rest/get_subliability_list`;
export const submitLiabilityURL = `${BASE_URL}Rest/insert_liability`;

export const timeout_seconds = 20;

export const internet_error = "Network connection error, try again later";
export const something_error = "Something went wrong, try again later";
export const empty_field = "Can't be empty";
