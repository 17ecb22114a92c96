import { logger } from '../../configs/logger';
import type { EditProfileBody } from '../../models/auths/auth_bodies';
import { EditProfileModel, editProfileModelFromJson } from '../../models/auths/edit_profile_mod';
import { toFormData } from './multipart';
import { multipartParts } from './multipart_api';
import {
  runService,
  sendForText,
  serviceUrl,
  type FailureKind,
  type ServiceOptions,
} from './service_call';

// This reply has no title, and its failures leave `success` unset.
const failureMessages: Record<FailureKind, string> = {
  timeout: 'The request timed out. Please try again later.',
  connection: 'We were unable to connect to the server. Please try again later.',
  other: 'Something went wrong',
};

/** Profile edit as a multipart form; the picture part only when a new one was picked. */
export function editProfileService(
  body: EditProfileBody,
  imagePath: string,
  token: string,
  options?: ServiceOptions,
): Promise<EditProfileModel> {
  return runService(
    'editProfileService',
    async () => {
      const form = await toFormData(multipartParts(body, imagePath, 'when-picked'));
      const url = serviceUrl('/api/v1/booking/profile', options);
      const init: RequestInit = {
        method: 'PATCH',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      };
      const result = editProfileModelFromJson(await sendForText(url, init, options));
      if (result.ok) {
        logger.debug(`editProfileService body: ${JSON.stringify(result.value.toJson())}`);
      }
      return result;
    },
    (kind) => new EditProfileModel({ message: failureMessages[kind] }),
  );
}
