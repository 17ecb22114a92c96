import avatar from '../../../assets/images/avatar.png';
import avatarFemale from '../../../assets/images/avatar_female.png';

/** The default picture of a person without a photo. */
export function defaultAvatar(gender: string): number {
  return gender === 'Female' ? avatarFemale : avatar;
}
