import type { FastifyPluginAsync } from 'fastify';
import { readMultipartForm } from '../../accounts/form';
import { imageKind, removePhoto, storePhoto } from '../../accounts/photos';
import { checkGender, checkName, checkPassword, firstError } from '../../accounts/rules';
import { hashPassword, sha256, verifyPassword } from '../../accounts/secrets';
import { userData } from '../../accounts/user_view';
import { bearerToken, requireUser } from '../../plugins/auth';
import { fail, ok } from '../../plugins/envelope';
import { limitPerUser } from '../../plugins/rate_limits';
import { passwordChangeBody } from '../../schemas/accounts';

interface PasswordChange {
  old_password: string;
  new_password: string;
}

/** Under /api/v1/booking/profile. */
export const profileRoutes: FastifyPluginAsync = async (app) => {
  app.get('', { preHandler: requireUser }, async (request, reply) => {
    const user = app.repos.users.findById(request.user!.id);
    if (!user) return fail(reply, 404, 'Not Found', 'The account no longer exists.');
    return ok(userData(user), 'Profile');
  });

  app.patch('', { preHandler: requireUser }, async (request, reply) => {
    if (!request.isMultipart()) {
      return fail(reply, 400, 'Failed', 'The profile must be sent as a multipart form.');
    }
    const form = await readMultipartForm(request);
    const field = (name: string) => (form.fields[name] ?? '').trim();
    const change = {
      username: field('username'),
      first_name: field('first_name'),
      last_name: field('last_name'),
      gender: field('gender'),
    };
    const problem = firstError(
      checkName('username', change.username),
      checkName('first name', change.first_name),
      checkName('last name', change.last_name),
      checkGender(change.gender),
    );
    if (problem) return fail(reply, 400, 'Failed', problem);

    const user = app.repos.users.findById(request.user!.id);
    if (!user) return fail(reply, 404, 'Not Found', 'The account no longer exists.');
    let photo = user.photo;
    if (form.file) {
      const kind = form.file.field === 'photo' ? imageKind(form.file.bytes) : null;
      if (!kind) {
        return fail(
          reply,
          400,
          'Invalid Photo',
          'The photo must be a PNG, JPEG, GIF or WebP image.',
        );
      }
      photo = await storePhoto(app.imagesDir, form.file.bytes, kind);
    }
    app.repos.users.updateProfile(user.id, { ...change, photo });
    if (photo !== user.photo) await removePhoto(app.imagesDir, user.photo);
    return ok({ ...change, photo }, 'Successfully edited profile');
  });

  app.post<{ Body: PasswordChange }>(
    '/change-password',
    {
      schema: { body: passwordChangeBody },
      preHandler: [requireUser, limitPerUser(app, 'change-password', app.limits.loginPerMinute)],
    },
    async (request, reply) => {
      const user = app.repos.users.findById(request.user!.id);
      if (!user) return fail(reply, 404, 'Not Found', 'The account no longer exists.');
      if (!(await verifyPassword(request.body.old_password, user.password_hash))) {
        return fail(reply, 400, 'Failed', 'The old password is incorrect.');
      }
      const problem = firstError(checkPassword(request.body.new_password));
      if (problem) return fail(reply, 400, 'Failed', problem);
      app.repos.users.updatePassword(user.id, await hashPassword(request.body.new_password));
      // Other devices signed in with the old password are signed out; this one stays.
      app.repos.sessions.removeOthers(user.id, sha256(bearerToken(request) ?? ''));
      return ok(null, 'Password changed successfully');
    },
  );
};
