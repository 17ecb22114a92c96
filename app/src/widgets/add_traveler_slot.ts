// How the booking dialog reads and writes one traveller slot, as plain functions.
import type { TravelerDetailsDatum } from '../models/traveler/traveler_details_mod';
import type { TravelerInput } from '../models/traveler/traveler_bodies';
import type { TravelerDatum } from '../models/traveler/traveler_list_mod';
import { passengerTypes, type PassengerTypeModel } from '../models/traveler/passenger_types';

/** The passenger type whose code is exactly the slot's type; none unless one matches. */
export function slotPassengerType(slot: TravelerDetailsDatum): PassengerTypeModel | null {
  const found = passengerTypes.filter((t) => t.code === slot.type);
  return found.length === 1 ? found[0] : null;
}

const same = (a: string | null, b: string | null) =>
  (a ?? '').toLowerCase() === (b ?? '').toLowerCase();

/** Whether a saved traveller is the one in a slot: names, e-mail and phone, in any case. */
export function fillsSlot(saved: TravelerDatum, slot: TravelerDetailsDatum): boolean {
  return (
    same(saved.firstName, slot.firstName) &&
    same(saved.lastName, slot.lastName) &&
    same(saved.email, slot.email) &&
    same(saved.phone, slot.phone)
  );
}

/** The saved travellers to offer: every one not already in a slot (the edited one included). */
export function offeredTravelers(
  saved: readonly TravelerDatum[],
  slots: readonly TravelerDetailsDatum[],
): TravelerDatum[] {
  return saved.filter((t) => !slots.some((slot) => fillsSlot(t, slot)));
}

/** "first last" of a saved traveller in the picker. */
export function savedTravelerLabel(t: TravelerDatum): string {
  return `${t.firstName ?? 'n/a'} ${t.lastName ?? ''}`;
}

/** Writes the confirmed details into the slot in place; its type and the rest stay. */
export function writeSlot(
  slot: TravelerDetailsDatum,
  input: TravelerInput,
  countryId: number | null,
): void {
  slot.firstName = input.firstName.trim();
  slot.lastName = input.lastName.trim();
  slot.phone = input.phone.trim();
  slot.passportNumber = input.passportNumber.trim();
  slot.email = input.email.trim();
  slot.frequentFlyerAirline = input.frequentFlyerAirline.trim();
  slot.frequentFlyerNumber = input.frequentFlyerNumber.trim();
  slot.title = input.title;
  slot.dateOfBirth = input.dateOfBirth;
  slot.passportExpiryDate = input.passportExpiryDate;
  slot.cityId = input.cityId;
  slot.countryId = countryId;
}
