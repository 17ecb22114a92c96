import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { DoChangePasswordEvent, DoEditProfile } from '../../blocs/auth/auth_event';
import {
  ChangePasswordFailed,
  ChangePasswordLoading,
  ChangePasswordSuccess,
  EditProfileFailed,
  EditProfileLoading,
  EditProfileSuccess,
  type AuthState,
} from '../../blocs/auth/auth_state';
import { changePasswordBody, editProfileBody } from '../../models/auths/auth_bodies';
import type { PageEffects } from '../auth/page_effects';

export interface EditProfileInput {
  username: string;
  firstName: string;
  lastName: string;
  /** "Male", "Female", "Other", or empty. */
  gender: string;
  /** The newly picked picture's path, or null to keep the photo. */
  picture: string | null;
}

/** The edit-profile page: one event to the session, then its outcome in a dialog. */
export class EditProfileFlow {
  private saving = false;
  private savesWithoutGender = 0;

  constructor(
    private readonly auth: Pick<AuthBloc, 'add'>,
    private readonly effects: PageEffects,
    /** "Dismiss" after a success closes the page too. */
    private readonly closePage: () => void,
    private readonly changed: () => void,
  ) {}

  genderMissing(gender: string): boolean {
    return gender === '' && this.savesWithoutGender > 0;
  }

  /** "Save Changes" on a valid form. */
  submit(input: EditProfileInput): void {
    if (input.gender === '') {
      this.savesWithoutGender += 1;
      this.effects.alert('Notice', 'Please select a gender');
      this.changed();
      return;
    }
    const body = editProfileBody({
      username: input.username.trim(),
      first_name: input.firstName.trim(),
      last_name: input.lastName.trim(),
      gender: input.gender,
    });
    this.saving = true;
    this.auth.add(new DoEditProfile(input.picture ?? '', body));
  }

  onState(state: AuthState): void {
    if (!this.saving) return;
    if (state instanceof EditProfileLoading) {
      this.effects.openLoader('Please wait..');
    } else if (state instanceof EditProfileSuccess) {
      this.saving = false;
      this.effects.closeLoader();
      this.effects.alert('Success', state.message, this.closePage);
    } else if (state instanceof EditProfileFailed) {
      this.saving = false;
      this.effects.closeLoader();
      this.effects.alert('Failed', state.message);
    }
  }
}

/** The change-password page. */
export class ChangePasswordFlow {
  private changing = false;

  constructor(
    private readonly auth: Pick<AuthBloc, 'add'>,
    private readonly effects: PageEffects,
    private readonly closePage: () => void,
  ) {}

  /** "Change Password" on a valid form; the confirmation is not sent. */
  submit(oldPassword: string, newPassword: string): void {
    this.changing = true;
    this.auth.add(
      new DoChangePasswordEvent(changePasswordBody(oldPassword.trim(), newPassword.trim())),
    );
  }

  onState(state: AuthState): void {
    if (!this.changing) return;
    if (state instanceof ChangePasswordLoading) {
      this.effects.openLoader('Please wait..');
    } else if (state instanceof ChangePasswordSuccess) {
      this.changing = false;
      this.effects.closeLoader();
      this.effects.alert('Success', state.message, this.closePage);
    } else if (state instanceof ChangePasswordFailed) {
      this.changing = false;
      this.effects.closeLoader();
      this.effects.alert('Failed', state.message);
    }
  }
}
