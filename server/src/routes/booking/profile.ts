import type { FastifyPluginAsync } from 'fastify';
import { readMultipartForm } from '../../accounts/form';
import { imageKind, removePhoto, storePhoto } from '../../accounts/photos';
import { checkGender, checkName, checkPassword, firstError } from '../../accounts/rules';
import { sha256 } from '../../accounts/secrets';
import { userData } from '../../accounts/user_view';
import { bearerToken, requireUser } from '../../plugins/auth';
import { fail, ok, tooMany } from '../../plugins/envelope';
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
      if (!app.photoBudget.take(request.ip, form.file.bytes.length, app.now().getTime())) {
        return tooMany(
          reply,
          app.photoBudget.resetSeconds(request.ip, app.now().getTime()),
          'Too many photos were uploaded from your network today.',
        );
      }
      photo = await storePhoto(app.imagesDir, form.file.bytes, kind);
      // The client gave up (left the screen, lost the network) while the photo was written:
      // nobody will see this change, so none of it is kept.
      if (request.raw.socket?.destroyed) {
        await removePhoto(app.imagesDir, photo);
        return reply;
      }
    }
    // The photo replaced is read when writing, so two changes at once each remove their own.
    const replaced = app.repos.users.updateProfile(user.id, { ...change, photo });
    if (replaced !== photo) await removePhoto(app.imagesDir, replaced);
    return ok({ ...change, photo }, 'Successfully edited profile');
  });

  app.post<{ Body: PasswordChange }>(
    '/change-password',
    {
      schema: { body: passwordChangeBody },
      preHandler: [requireUser, limitPerUser(app, app.limits.loginPerMinute)],
    },
    async (request, reply) => {
      const user = app.repos.users.findById(request.user!.id);
      if (!user) return fail(reply, 404, 'Not Found', 'The account no longer exists.');
      if (!(await app.passwords.verify(request.body.old_password, user.password_hash))) {
        return fail(reply, 400, 'Failed', 'The old password is incorrect.');
      }
      const problem = firstError(checkPassword(request.body.new_password));
      if (problem) return fail(reply, 400, 'Failed', problem);
      app.repos.users.updatePassword(user.id, await app.passwords.hash(request.body.new_password));
      // Other devices signed in with the old password are signed out; this one stays.
      app.repos.sessions.removeOthers(user.id, sha256(bearerToken(request) ?? ''));
      return ok(null, 'Password changed successfully');
    },
  );
};
