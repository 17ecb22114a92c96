import { CityModel, CountryModel } from '../models/traveler/country_mod';
import { TravelerDetailsDatum } from '../models/traveler/traveler_details_mod';
import { TravelerDatum } from '../models/traveler/traveler_list_mod';
import { passengerTypes } from '../models/traveler/passenger_types';
import { DateTime } from '../utilities/date_time';
import { offeredTravelers, slotPassengerType, writeSlot } from './add_traveler_slot';
import { TravelerFormModel } from './traveler_form_model';

const bangladesh = new CountryModel(1, 'Bangladesh');
const nepal = new CountryModel(2, 'Nepal');
const countries = [bangladesh, nepal];
const dhaka = new CityModel(10, 'Dhaka');
const kathmandu = new CityModel(20, 'Kathmandu');

function modelOf(kind: 'create' | 'details' | 'dialog') {
  const fetched: string[] = [];
  const model = new TravelerFormModel(kind, (id) => fetched.push(id), {
    title: kind === 'details' ? null : 'MR',
    passengerType: kind === 'create' ? passengerTypes[0] : null,
  });
  return { model, fetched };
}

function fillTexts(model: TravelerFormModel) {
  model.firstName.text = ' Nadia ';
  model.lastName.text = 'Rahman';
  model.email.text = 'nadia@example.com';
  model.phone.text = '+8801711000000';
  model.pickDate('dateOfBirth', new Date(1990, 4, 17));
}

const passes = () => true;
const fails = () => false;

const saved = (f: Partial<TravelerDatum>) =>
  new TravelerDatum({
    id: 1,
    title: 'MRS',
    firstName: 'Sadia',
    lastName: 'Ahmed',
    phone: '+8801811556677',
    type: 'ADT',
    dateOfBirth: DateTime.local(new Date(1990, 10, 2)),
    email: 'sadia@example.com',
    cityId: 20,
    passportNumber: null,
    passportExpiryDate: null,
    frequentFlyerNumber: null,
    frequentFlyerAirline: null,
    country: 'Nepal',
    countryId: 2,
    city: 'Kathmandu',
    ...f,
  });

describe('traveller form model', () => {
  it('create form: country and city are asked for first, then the fields; a new country empties the city', () => {
    const { model, fetched } = modelOf('create');
    let validated = 0;
    const validate = () => (validated++, false);
    expect(model.submit([dhaka], validate)).toEqual({ ok: false, reason: 'choices' });
    expect(validated).toBe(0);
    expect(model.showsError('country', [dhaka])).toBe(true);
    expect(model.showsError('city', null)).toBe(true);
    expect(model.showsError('title', null)).toBe(false);
    model.chooseCountry(bangladesh);
    model.chooseCity(dhaka);
    expect(model.submit([dhaka], validate)).toEqual({ ok: false, reason: 'fields' });
    expect(validated).toBe(1);
    model.chooseCountry(nepal);
    expect(fetched).toEqual(['1', '2']);
    expect(model.choices.cityId).toBeNull();
    model.chooseCity(kathmandu);
    fillTexts(model);
    const checked = model.submit([kathmandu], passes);
    expect(checked.ok && checked.input).toMatchObject({
      firstName: 'Nadia',
      cityId: 20,
      title: 'MR',
      type: passengerTypes[0],
    });
    expect(model.fieldErrors()).toEqual({});
  });

  it('a cancelled date picker keeps the date that was there', () => {
    const { model } = modelOf('details');
    model.pickDate('dateOfBirth', new Date(1988, 3, 12));
    model.pickDate('dateOfBirth', undefined);
    expect(model.dateOfBirthText.text).toBe('Apr 12, 1988');
    expect(model.choices.dateOfBirth?.toString()).toBe('1988-04-12 00:00:00.000');
  });

  it('details form: filled from the server in any letter case; fields first, then every choice with its error line', () => {
    const { model } = modelOf('details');
    const record = new TravelerDetailsDatum({
      title: 'Mrs',
      type: 'adt',
      firstName: 'Sadia',
      countryId: 1,
      cityId: 10,
    });
    expect(model.fill(record, countries, { title: null })).toBe(bangladesh);
    expect([model.choices.title, model.choices.passengerType?.name]).toEqual(['MRS', 'Adult']);
    expect(model.submit([dhaka], fails)).toEqual({ ok: false, reason: 'fields' });
    expect(model.choices.attempts).toBe(0);

    model.fill(new TravelerDetailsDatum({ type: 'CHD', title: 'Dr' }), countries, { title: null });
    expect(model.submit(null, passes)).toEqual({ ok: false, reason: 'choices' });
    for (const field of ['passengerType', 'title', 'country', 'city'] as const) {
      expect([field, model.showsError(field, null)]).toEqual([field, true]);
    }
  });

  it('countries that arrive late select the record country once, without undoing a choice', () => {
    const { model } = modelOf('details');
    model.fill(new TravelerDetailsDatum({ countryId: 2 }), [], { title: null });
    expect(model.choices.country).toBeNull();
    expect(model.adoptCountry(countries, 2)).toBe(true);
    model.chooseCountry(bangladesh);
    expect(model.adoptCountry(countries, 2)).toBe(false);
    expect(model.choices.country).toBe(bangladesh);
  });
});

describe('add-traveller dialog slot', () => {
  it('offers only saved travellers not already in a slot, compared in any case', () => {
    const sadia = saved({});
    const rafi = saved({ id: 2, firstName: 'Rafi', email: null, phone: null });
    const slots = [
      new TravelerDetailsDatum({
        firstName: 'SADIA',
        lastName: 'ahmed',
        email: 'Sadia@Example.com',
        phone: '+8801811556677',
      }),
      new TravelerDetailsDatum({ type: 'ADT' }),
    ];
    expect(offeredTravelers([sadia, rafi], slots)).toEqual([rafi]);
    slots.push(
      new TravelerDetailsDatum({ firstName: 'rafi', lastName: 'Ahmed', email: '', phone: '' }),
    );
    expect(offeredTravelers([sadia, rafi], slots)).toEqual([]);
  });

  it('fills from a saved traveller, switches to its country and keeps its city; the close icon empties all', () => {
    const slot = new TravelerDetailsDatum({ type: 'ADT', id: 99, countryId: 1, cityId: 10 });
    expect(slotPassengerType(slot)?.name).toBe('Adult');
    expect(slotPassengerType(new TravelerDetailsDatum({ type: 'adt' }))).toBeNull();
    const { model, fetched } = modelOf('dialog');
    expect(model.fill(slot, countries, { title: 'MR', passengerType: null })).toBe(bangladesh);
    const country = model.fill(saved({ title: 'mrs' }), countries, {
      title: 'MR',
      passengerType: null,
    });
    expect(country).toBe(nepal);
    expect(model.choices).toMatchObject({ title: 'MRS', cityId: 20 });
    expect(model.firstName.text).toBe('Sadia');
    model.chooseCity(kathmandu);
    const checked = model.submit([kathmandu], passes);
    if (!checked.ok) throw new Error('refused');
    writeSlot(slot, checked.input, model.choices.country?.id ?? null);
    expect(slot).toMatchObject({
      id: 99,
      type: 'ADT',
      firstName: 'Sadia',
      title: 'MRS',
      countryId: 2,
      cityId: 20,
      passportNumber: '',
    });

    model.clear();
    expect(model.firstName.text).toBe('');
    expect(model.choices).toMatchObject({
      title: 'MR',
      country: null,
      cityId: null,
      dateOfBirth: null,
    });
    expect(fetched).toEqual([]);
  });
});
