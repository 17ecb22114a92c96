// The country and city lists behind the traveller forms, through the request helpers.
import { baseUrl } from '../../configs/settings';
import { CityModel, CountryModel, listOf } from '../../models/traveler/country_mod';
import type { ApiResponse } from '../../models/common/api_response';
import { getResponse, type RequestOptions } from '../../repositories/request_helpers';
import { appParseJson } from '../../utilities/app_parse_json';

export const countryPath = '/api/v1/common/country';
export const cityPath = '/api/v1/common/city';

export interface GeoOptions extends RequestOptions {
  /** Another server in place of `baseUrl`, for tests. */
  baseUrl?: string;
}

/** Every country; an envelope without data on any failure. Never throws. */
export async function countryListService(
  token: string,
  options?: GeoOptions,
): Promise<ApiResponse<CountryModel[]>> {
  const text = await getResponse(token, `${options?.baseUrl ?? baseUrl}${countryPath}`, options);
  return appParseJson(text, listOf(CountryModel.fromJson));
}

/** The cities of one country. Never throws. */
export async function cityListService(
  token: string,
  countryId: string,
  options?: GeoOptions,
): Promise<ApiResponse<CityModel[]>> {
  const url = `${options?.baseUrl ?? baseUrl}${cityPath}?country_id=${encodeURIComponent(countryId)}`;
  const text = await getResponse(token, url, options);
  return appParseJson(text, listOf(CityModel.fromJson));
}
