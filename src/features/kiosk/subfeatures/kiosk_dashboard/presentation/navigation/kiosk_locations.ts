import type { LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard/data/models/loc_site_dto';

// The locations of the device's last registration answer without a warning. A dashboard comes
// and goes with each employee's road (a fresh one after every check-in), so the list is kept
// here: a fresh dashboard whose own lookup fails still serves the kiosk's sites.
let remembered: readonly LocSiteDTO[] | undefined;

export function rememberedKioskLocations(): readonly LocSiteDTO[] | undefined {
  return remembered;
}

export function rememberKioskLocations(locations: readonly LocSiteDTO[] | undefined): void {
  remembered = locations;
}

export function forgetKioskLocationsForTests(): void {
  remembered = undefined;
}
