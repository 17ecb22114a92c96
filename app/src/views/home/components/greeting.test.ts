import {
  AuthInitial,
  EditProfileSuccess,
  LoginSuccess,
  type AuthState,
} from '../../../blocs/auth/auth_state';
import { greetingOf, type Greeting, type KeptGreetingUser } from './greeting';

const nobody: KeptGreetingUser = { photo: null, firstName: null, lastName: null };
const kept: KeptGreetingUser = { photo: 'kept.png', firstName: 'Rafi', lastName: 'Ahmed' };
const signedOut = {
  picture: false,
  photo: null,
  gap: false,
  hello: 'Welcome to ✈️',
  name: 'NORVO',
};
const hello = { hello: 'Hello 👋', name: 'Rafi Ahmed' };

describe('greetingOf', () => {
  it.each<[string, AuthState, KeptGreetingUser, Greeting]>([
    ['signed out', new AuthInitial(), nobody, signedOut],
    [
      'after a login without a photo: the avatar stands in',
      new LoginSuccess(null, 'Rafi', 'Ahmed'),
      nobody,
      { picture: true, photo: null, gap: true, ...hello },
    ],
    [
      'after a login, from that login and not the kept fields',
      new LoginSuccess('new.png', 'Rafi', 'Ahmed'),
      { photo: 'old.png', firstName: 'Old', lastName: 'Name' },
      { picture: true, photo: 'new.png', gap: true, ...hello },
    ],
    [
      'after a login without a first name: no picture even with a photo',
      new LoginSuccess('new.png', null, 'Ahmed'),
      kept,
      { ...signedOut, photo: 'new.png' },
    ],
    [
      'in another state, from the kept fields',
      new EditProfileSuccess('Saved', 'Success'),
      kept,
      { picture: true, photo: 'kept.png', gap: true, ...hello },
    ],
    [
      'in another state with a kept photo but no first name: picture, no gap',
      new AuthInitial(),
      { photo: 'kept.png', firstName: null, lastName: 'Ahmed' },
      { ...signedOut, picture: true, photo: 'kept.png' },
    ],
    [
      'a first name without a last name',
      new LoginSuccess(null, 'Rafi', null),
      nobody,
      { picture: true, photo: null, gap: true, hello: 'Hello 👋', name: 'Rafi ' },
    ],
  ])('%s', (_, state, user, greeting) => {
    expect(greetingOf(state, user)).toEqual(greeting);
  });
});
