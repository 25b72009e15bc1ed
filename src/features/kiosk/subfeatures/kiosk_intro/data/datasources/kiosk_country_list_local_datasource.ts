import { CountryListLocalDatasource } from '@/features/intro/data/datasources/country_list_local_datasource';
import type { JsonReader } from '@/resources/json_reader';
import { settings } from '@/resources/settings';

/** The kiosk's own country list: the asset the kiosk setting names, read as the sign-in list is. */
export class KioskCountryListLocalDatasource extends CountryListLocalDatasource {
  constructor(jsonReader: JsonReader, assetName: string = settings.kioskCountryListAsset) {
    super(jsonReader, assetName);
  }
}
