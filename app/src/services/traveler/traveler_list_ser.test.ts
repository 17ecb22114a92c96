import { loginService } from '../auth/login_ser';
import { startFaultServer, type FaultServer } from '../../../test/fault_server';
import { travelerDetailsService, travelerListService } from './traveler_list_ser';

describe('travelerDetailsService', () => {
  it('reads one saved traveller of the signed-in user from the reference server', async () => {
    const login = await loginService({ email: 'demo@norvo.app', password: 'Norvo1234!' });
    const token = login.token ?? '';
    const list = await travelerListService(token);
    const first = list.data[0];
    const details = await travelerDetailsService(token, String(first.id));
    expect(details.success).toBe(true);
    expect(details.data[0]).toMatchObject({ id: first.id, firstName: first.firstName });
    expect(details.data[0].createDate).not.toBeNull();
    const stranger = await travelerDetailsService('', String(first.id));
    expect(stranger.success).not.toBe(true);
    expect(stranger.data).toEqual([]);
  });

  describe('against a local server', () => {
    let server: FaultServer;
    let raw: string[] = [];
    let body = '';
    beforeAll(async () => {
      server = await startFaultServer({
        '/api/v1/booking/traveler/7': (req, res) => {
          raw = req.rawHeaders;
          res.writeHead(200, { 'Content-Type': 'application/json' }).end(body);
        },
      });
    });
    afterAll(() => server.close());

    it('sends the token header in lower case, before the content type', async () => {
      body = '{"success":true,"data":[{"id":7,"title":"MRS"}]}';
      const details = await travelerDetailsService('abc', '7', { baseUrl: server.url('') });
      expect(details.data[0].title).toBe('MRS');
      const names = raw.filter((_, i) => i % 2 === 0);
      const auth = names.indexOf('authorization');
      expect(auth).toBeGreaterThanOrEqual(0);
      expect(raw[auth * 2 + 1]).toBe('Bearer abc');
      expect(auth).toBeLessThan(names.findIndex((n) => n.toLowerCase() === 'content-type'));
    });

    it.each([
      ['a city id written as text', '{"success":true,"data":[{"city_id":"42"}]}'],
      ['an unreadable date', '{"success":true,"data":[{"create_date":"yesterday"}]}'],
      ['a list in place of the message', '{"success":false,"message":[]}'],
      ['an HTML page', '<html></html>'],
    ])('fails on %s with "Something Went Wrong"', async (_n, text) => {
      body = text;
      const details = await travelerDetailsService('abc', '7', { baseUrl: server.url('') });
      expect([details.success, details.message, details.data]).toEqual([
        false,
        'Something Went Wrong',
        [],
      ]);
    });
  });
});
