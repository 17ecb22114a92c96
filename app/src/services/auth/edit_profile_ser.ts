import { logger } from '../../configs/logger';
import type { EditProfileBody } from '../../models/auths/auth_bodies';
import { EditProfileModel, editProfileModelFromJson } from '../../models/auths/edit_profile_mod';
import { callService, type ServiceOptions } from '../service_call';
import { toFormData } from './multipart';
import { multipartParts } from './multipart_api';

/** Profile edit as a multipart form; the picture part only when a new one was picked. */
export function editProfileService(
  body: EditProfileBody,
  imagePath: string,
  token: string,
  options?: ServiceOptions,
): Promise<EditProfileModel> {
  return callService(
    {
      name: 'editProfileService',
      request: {
        method: 'PATCH',
        path: '/api/v1/booking/profile',
        headers: { Authorization: `Bearer ${token}` },
        body: () => toFormData(multipartParts(body, imagePath, 'when-picked')),
      },
      read: editProfileModelFromJson,
      // This reply has no title, its failures leave `success` unset, and its own text for
      // any other failure is "Something went wrong".
      failed: (texts, kind) =>
        new EditProfileModel({
          message: kind === 'other' ? 'Something went wrong' : texts.message,
        }),
      onRead: (model) => logger.debug(`editProfileService body: ${JSON.stringify(model.toJson())}`),
    },
    options,
  );
}
