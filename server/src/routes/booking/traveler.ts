import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { latestLocalDay } from '../../booking/days';
import { travelerDetails, travelerListItem } from '../../booking/records';
import { readTraveler, type TravelerBody, type TravelerInput } from '../../booking/traveler_input';
import { requireUser } from '../../plugins/auth';
import { fail, ok } from '../../plugins/envelope';
import type { TravelerFields } from '../../repositories/travelers_repo';
import { travelerBody } from '../../schemas/travelers';

const idParam = /^[1-9]\d{0,15}$/;

function fieldsOf(t: TravelerInput): TravelerFields {
  return {
    title: t.title,
    first_name: t.first_name,
    last_name: t.last_name,
    phone: t.phone,
    email: t.email,
    type: t.type,
    date_of_birth: t.date_of_birth,
    city_id: t.city_id,
    passport_number: t.passport_number,
    passport_expiry_date: t.passport_expiry_date,
    frequent_flyer_number: t.frequent_flyer_number,
    frequent_flyer_airline: t.frequent_flyer_airline,
  };
}

/** Under /api/v1/booking/traveler. */
export const travelerRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', requireUser);
  const repo = app.repos.travelers;
  const notFound = (reply: FastifyReply) =>
    fail(reply, 404, 'Not Found', 'No traveler with this id was found.');
  const details = (id: number, userId: number) => {
    const t = repo.findForUser(id, userId)!;
    return travelerDetails(t, app.repos.geo.cityById(t.city_id));
  };

  app.get('', async (request) => {
    const list = repo
      .listForUser(request.user!.id)
      .map((t) => travelerListItem(t, app.repos.geo.cityById(t.city_id)));
    return ok(
      list,
      list.length ? `${list.length} traveler(s)` : 'There are no travelers available at this time',
      'Success',
      { total: String(list.length) },
    );
  });

  app.get<{ Params: { id: string } }>('/:id', async (request, reply) => {
    const { id } = request.params;
    if (!idParam.test(id) || !repo.findForUser(Number(id), request.user!.id)) {
      return notFound(reply);
    }
    return ok([details(Number(id), request.user!.id)], 'Traveler details');
  });

  app.post<{ Body: TravelerBody }>(
    '',
    { schema: { body: travelerBody } },
    async (request, reply) => {
      const checked = readTraveler(app.repos.geo, request.body, {
        requireBirthDate: true,
        today: latestLocalDay(app.now()),
      });
      if (!checked.ok) return fail(reply, 400, 'Failed', checked.message);
      const id = repo.create(request.user!.id, fieldsOf(checked.value), app.now().toISOString());
      reply.code(201);
      return ok(details(id, request.user!.id), 'Traveler information has been successfully added');
    },
  );

  // The form sends every field it shows, so a missing optional field means it was cleared.
  app.patch<{ Params: { id: string }; Body: TravelerBody }>(
    '/:id',
    { schema: { body: travelerBody } },
    async (request, reply) => {
      const { id } = request.params;
      if (!idParam.test(id) || !repo.findForUser(Number(id), request.user!.id)) {
        return notFound(reply);
      }
      const checked = readTraveler(app.repos.geo, request.body, {
        requireBirthDate: false,
        today: latestLocalDay(app.now()),
      });
      if (!checked.ok) return fail(reply, 400, 'Failed', checked.message);
      if (!repo.update(Number(id), request.user!.id, fieldsOf(checked.value))) {
        return notFound(reply);
      }
      return ok(
        details(Number(id), request.user!.id),
        'Traveler information has been successfully updated',
      );
    },
  );

  app.delete<{ Params: { id: string } }>('/:id', async (request, reply) => {
    const { id } = request.params;
    if (!idParam.test(id) || !repo.remove(Number(id), request.user!.id)) return notFound(reply);
    return ok(null, 'Traveler deleted');
  });
};
