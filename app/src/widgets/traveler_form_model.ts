// What a traveller form holds (the saved-traveller screens and the booking dialog) and how
// each control changes it, without drawing anything, so every rule can be checked in a test.
import { useState, useSyncExternalStore } from 'react';

import type { CityModel, CountryModel } from '../models/traveler/country_mod';
import type { TravelerInput } from '../models/traveler/traveler_bodies';
import {
  passengerTypes,
  travelerTitles,
  type PassengerTypeModel,
} from '../models/traveler/passenger_types';
import { appDateFormat } from '../utilities/date_formats';
import { DateTime } from '../utilities/date_time';
import { travelerFieldErrors, type TravelerFormKind } from '../utilities/traveler_checks';
import { TextController } from './text_controller';

/** The fields a form can be filled from: a saved traveller, in the list or in full, or a slot. */
export interface TravelerRecord {
  title: string | null;
  firstName: string | null;
  lastName: string | null;
  phone: string | null;
  email: string | null;
  type?: string | null;
  dateOfBirth: DateTime | null;
  passportNumber: string | null;
  passportExpiryDate: DateTime | null;
  frequentFlyerNumber: string | null;
  frequentFlyerAirline: string | null;
  countryId: number | null;
  cityId: number | null;
}

export interface TravelerChoices {
  passengerType: PassengerTypeModel | null;
  title: string | null;
  country: CountryModel | null;
  /** The city to show as chosen once a city list holds it. */
  cityId: number | null;
  dateOfBirth: DateTime | null;
  passportExpiryDate: DateTime | null;
  /** Presses of the submit button that counted. */
  attempts: number;
}

export type ChoiceField = 'passengerType' | 'title' | 'country' | 'city';

export type SubmitCheck =
  { ok: true; input: TravelerInput } | { ok: false; reason: 'choices' | 'fields' };

/** The entry of the title list equal to `title` in any letter case. */
export function titleOf(title: string | null | undefined): string | null {
  const wanted = title?.toLowerCase();
  return travelerTitles.find((t) => t.toLowerCase() === wanted) ?? null;
}

/** The only country with this id, or none. */
export function countryOf(
  countries: readonly CountryModel[],
  id: number | null,
): CountryModel | null {
  if (id === null) return null;
  const found = countries.filter((c) => c.id === id);
  return found.length === 1 ? found[0] : null;
}

/** The city shown as chosen: the only city of the list with the id to show. */
export function cityOf(cities: readonly CityModel[] | null, id: number | null): CityModel | null {
  if (!cities || id === null) return null;
  const found = cities.filter((c) => c.id === id);
  return found.length === 1 ? found[0] : null;
}

const textKeys = [
  'firstName',
  'lastName',
  'dateOfBirthText',
  'expiryText',
  'passportNumber',
  'frequentFlyerNumber',
  'frequentFlyerAirline',
  'phone',
  'email',
] as const;

export class TravelerFormModel {
  readonly firstName = new TextController();
  readonly lastName = new TextController();
  readonly dateOfBirthText = new TextController();
  readonly expiryText = new TextController();
  readonly passportNumber = new TextController();
  readonly frequentFlyerNumber = new TextController();
  readonly frequentFlyerAirline = new TextController();
  readonly phone = new TextController();
  readonly email = new TextController();

  private current: TravelerChoices;
  private readonly listeners = new Set<() => void>();

  /**
   * `fetchCities` is told the country id text whenever the city list must follow the
   * chosen country.
   */
  constructor(
    readonly kind: TravelerFormKind,
    private readonly fetchCities: (countryId: string) => void,
    initial: Partial<TravelerChoices> = {},
  ) {
    this.current = {
      passengerType: null,
      title: null,
      country: null,
      cityId: null,
      dateOfBirth: null,
      passportExpiryDate: null,
      attempts: 0,
      ...initial,
    };
  }

  get choices(): TravelerChoices {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(change: Partial<TravelerChoices>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  setPassengerType(type: PassengerTypeModel): void {
    this.set({ passengerType: type });
  }

  setTitle(title: string): void {
    this.set({ title });
  }

  /** A new country empties the city and loads that country's cities. */
  chooseCountry(country: CountryModel): void {
    this.set({ country, cityId: null });
    this.fetchCities(String(country.id));
  }

  /** The record's country, once a country list that holds it arrives; nothing is fetched. */
  adoptCountry(countries: readonly CountryModel[], countryId: number | null): boolean {
    if (this.current.country) return false;
    const country = countryOf(countries, countryId);
    if (country) this.set({ country });
    return country !== null;
  }

  chooseCity(city: CityModel): void {
    this.set({ cityId: city.id });
  }

  /** A picked date replaces the kept one; a cancelled picker (undefined) keeps it. */
  pickDate(which: 'dateOfBirth' | 'passportExpiryDate', picked: Date | undefined): void {
    if (!picked) return;
    const date = DateTime.local(picked);
    (which === 'dateOfBirth' ? this.dateOfBirthText : this.expiryText).text = appDateFormat(date);
    this.set({ [which]: date });
  }

  /**
   * Fills every text and choice from a record. Title and passenger type follow the record
   * (any letter case), else `fallback`; the country is the one with its id in `countries`.
   * Returns the chosen country, if any.
   */
  fill(
    record: TravelerRecord,
    countries: readonly CountryModel[],
    fallback: { title: string | null; passengerType?: PassengerTypeModel | null },
  ): CountryModel | null {
    this.firstName.text = record.firstName ?? '';
    this.lastName.text = record.lastName ?? '';
    this.phone.text = record.phone ?? '';
    this.email.text = record.email ?? '';
    this.passportNumber.text = record.passportNumber ?? '';
    this.frequentFlyerNumber.text = record.frequentFlyerNumber ?? '';
    this.frequentFlyerAirline.text = record.frequentFlyerAirline ?? '';
    this.dateOfBirthText.text = appDateFormat(record.dateOfBirth);
    this.expiryText.text = appDateFormat(record.passportExpiryDate);
    const country = countryOf(countries, record.countryId);
    const typeCode = (record.type ?? '').toLowerCase();
    this.set({
      title: titleOf(record.title) ?? fallback.title,
      passengerType:
        fallback.passengerType !== undefined
          ? fallback.passengerType
          : (passengerTypes.find((t) => t.code.toLowerCase() === typeCode) ?? null),
      country,
      cityId: record.cityId,
      dateOfBirth: record.dateOfBirth,
      passportExpiryDate: record.passportExpiryDate,
    });
    return country;
  }

  /** Empties every text and choice but the passenger type; the title goes back to "MR". */
  clear(): void {
    for (const key of textKeys) this[key].clear();
    this.set({
      title: 'MR',
      country: null,
      cityId: null,
      dateOfBirth: null,
      passportExpiryDate: null,
    });
  }

  /** Whether a choice shows its error line now. */
  showsError(field: ChoiceField, cities: readonly CityModel[] | null): boolean {
    const c = this.current;
    if (c.attempts < 1) return false;
    if (field === 'passengerType') return this.kind === 'details' && !c.passengerType;
    if (field === 'title') return this.kind === 'details' && !c.title;
    if (field === 'country') return !c.country;
    return !cityOf(cities, c.cityId);
  }

  /** The messages of the text and date checks, by field. */
  fieldErrors(now: Date = new Date()) {
    return travelerFieldErrors(
      {
        firstName: this.firstName.text,
        lastName: this.lastName.text,
        email: this.email.text,
        phone: this.phone.text,
        passportNumber: this.passportNumber.text,
        dateOfBirth: this.current.dateOfBirth,
        passportExpiryDate: this.current.passportExpiryDate,
      },
      this.kind,
      now,
    );
  }

  /**
   * A press of the submit button. `validateFields` shows the field messages and tells
   * whether they all passed. The create form and the dialog check the country and city
   * first; the details form checks its fields first, then all four choices.
   */
  submit(cities: readonly CityModel[] | null, validateFields: () => boolean): SubmitCheck {
    const c = this.current;
    const city = cityOf(cities, c.cityId);
    if (this.kind === 'details') {
      if (!validateFields()) return { ok: false, reason: 'fields' };
      if (!c.country || !city || !c.passengerType || !c.title) {
        this.set({ attempts: c.attempts + 1 });
        return { ok: false, reason: 'choices' };
      }
    } else {
      this.set({ attempts: c.attempts + 1 });
      if (!c.country || !city) return { ok: false, reason: 'choices' };
      if (!validateFields()) return { ok: false, reason: 'fields' };
    }
    return {
      ok: true,
      input: {
        firstName: this.firstName.text.trim(),
        lastName: this.lastName.text.trim(),
        phone: this.phone.text.trim(),
        email: this.email.text.trim(),
        title: c.title ?? 'MR',
        type: c.passengerType ?? passengerTypes[0],
        cityId: city.id,
        dateOfBirth: c.dateOfBirth,
        passportExpiryDate: c.passportExpiryDate,
        frequentFlyerAirline: this.frequentFlyerAirline.text.trim(),
        frequentFlyerNumber: this.frequentFlyerNumber.text.trim(),
        passportNumber: this.passportNumber.text.trim(),
      },
    };
  }
}

/** A form model that lives as long as the component that creates it. */
export function useTravelerFormModel(create: () => TravelerFormModel): TravelerFormModel {
  const [model] = useState(create);
  return model;
}

/** The model's choices; the component redraws when they change. */
export function useTravelerChoices(model: TravelerFormModel): TravelerChoices {
  return useSyncExternalStore(
    model.subscribe,
    () => model.choices,
    () => model.choices,
  );
}
