/*
 * Checks how the text of a login reply becomes a message and a user. A reply is accepted with a
 * user, with none, or without its optional fields; one with a wrong type or a missing required
 * field must throw MalformedReplyError and never yield a partly read user. The cases start from
 * one valid user and change a single thing, so a failure points at the field concerned.
 */
import { readLoginReply } from './login-requests';

import { MalformedReplyError } from '@/foundation/api';

const user = {
  id: 'u-1',
  name: 'Ana',
  lastname: 'Ríos',
  residence_city_id: 57004,
  residence_city_name: 'Bogotá',
  residence_country_name: 'Colombia',
  talent_state: 17,
};
/**
 * Turning the body into JSON drops undefined values, so "lastname: undefined" below really tests a
 * missing key. The status here is the HTTP one, apart from the "status" inside the body.
 */
const reply = (body: unknown, status = 200) => ({ status, body: JSON.stringify(body) });

describe('readLoginReply', () => {
  it('reads the talent with residence and state', () => {
    // The last name is required in the reply, as a case below shows, yet it isn't passed on in the
    // result.
    expect(readLoginReply(reply({ status: 200, message: 'ok', user }))).toEqual({
      message: 'ok',
      user: {
        id: 'u-1',
        name: 'Ana',
        residenceCityId: 57004,
        residenceCityName: 'Bogotá',
        residenceCountryName: 'Colombia',
        talentState: 17,
      },
    });
  });

  it.each([
    ['absent', { status: 200, message: 'm' }],
    ['null', { status: 200, message: 'm', user: null }],
  ])('has no user when "user" is %s', (_case, body) => {
    expect(readLoginReply(reply(body))).toEqual({ message: 'm', user: null });
  });

  it('leaves optional keys given as null out', () => {
    const parsed = readLoginReply(
      reply({
        status: 200,
        message: 'm',
        user: { ...user, residence_city_id: null, talent_state: null },
      }),
    );
    // The key itself must be absent. The session writer keeps the stored value for fields it finds
    // undefined, so a null let through here would be written over it.
    expect(parsed.user).not.toHaveProperty('residenceCityId');
    expect(parsed.user).not.toHaveProperty('talentState');
  });

  it.each([
    ['"status" as a text', { status: '200', message: 'm', user }],
    ['"message" missing', { status: 200, user }],
    ['"user" a list', { status: 200, message: 'm', user: [user] }],
    ['"id" a number', { status: 200, message: 'm', user: { ...user, id: 7 } }],
    ['"name" null', { status: 200, message: 'm', user: { ...user, name: null } }],
    ['"lastname" missing', { status: 200, message: 'm', user: { ...user, lastname: undefined } }],
    [
      '"residence_city_id" a text',
      { status: 200, message: 'm', user: { ...user, residence_city_id: '57004' } },
    ],
    [
      '"talent_state" a fraction',
      { status: 200, message: 'm', user: { ...user, talent_state: 1.5 } },
    ],
    // Beyond 2^53 a number is no longer an exact integer, and the session refuses to keep it.
    [
      '"residence_city_id" beyond the exact integers',
      { status: 200, message: 'm', user: { ...user, residence_city_id: -9007199254740992 } },
    ],
    [
      '"talent_state" beyond the exact integers',
      { status: 200, message: 'm', user: { ...user, talent_state: 2 ** 60 } },
    ],
    [
      '"residence_city_name" a number',
      { status: 200, message: 'm', user: { ...user, residence_city_name: 5 } },
    ],
  ])('fails as malformed with %s', (_case, body) => {
    // The error class matters, not just that something is thrown: a TypeError from reading a bad
    // field would fail this check.
    expect(() => readLoginReply(reply(body))).toThrow(MalformedReplyError);
  });
});
