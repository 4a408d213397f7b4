/*
 * Runs one back office command and exits: the first positional word picks the command, the words
 * after it are its arguments, and flags fill in the optional fields. main parses the command line,
 * builds one client from the environment, awaits at most one request method of it and prints an
 * answer on standard output, as indented JSON except for help and convene-now. Usage mistakes
 * caught by fail end the process with exit code 2, while errors that reach the catch at the end go
 * to standard error with exit code 1.
 */
import { parseArgs } from 'node:util';
import { AdminClient, AdminError, type CreateCallInput, type FaultKind } from './admin-client';
import { readAdminToken } from './admin-token';
import { backofficeTarget } from './backoffice-target';
import { conveneNowSummary } from './backoffice-summaries';
import { configuredTimeZone } from './time-zone';

/** The back office on the command line: npm run backoffice -- <command> [args]. */

const HELP = `Zembra back office (talks to ZEMBRA_SERVER_URL, default http://127.0.0.1:ZEMBRA_SERVER_PORT,
the port npm start used, 8787 unless set)
Its token: ZEMBRA_ADMIN_TOKEN, or the file admin-token the server wrote in its data folder
(ZEMBRA_DATA_DIR, default data).

  reset                                      everything back to the seed (data, remote config,
                                             faults, outbox, tokens, crash reports, uploads)
  list-talents                               the stored talents
  talent <email>                             one talent: state, token, whether it has a password
  set-talent-state <email> <state>           e.g. 18 active, 17 restricted, 12 inactive
  answers <email>                            the talent's answers to calls
  list-calls                                 every call
  create-call --name <text> [--city 57004] [--state 42|45] [--agency <id>|none]
              [--start "yyyy-MM-dd HH:mm"] [--end "yyyy-MM-dd HH:mm"] [--days N] [--budget N]
              [--women N] [--men N] [--picture <file>] [--code <text>] [--profile <text>]
              [--observations <text>] [--place <text>] [--address <text>] [--id N]
  convene <email> <callId>                   the agency convenes the talent (1813)
  convene-now <email>                        a new call under way (now - 30 min to now + 3 h),
                                             the talent convened to it: check-in is due
  photos <email> [--type 21|22|23|24|25]     the talent's photos with their ids
  review-photo <photoId> <state> [remark]    81 pending, 82 approved, 83 rejected
  edit-catalogue <catalogue> <id> [--name <text>] [--description <text>] [--email <text>]
                 [--remove] [--text-id]      catalogues of /api/constants, or "agencies"
  bump-catalogue-date [--date yyyy-MM-ddTHH:mm:ss] [--no-publish]
                                             moves the catalogues' date and publishes it
  publish-config <key=value> ...             e.g. zembraVersionBuild=2
  remote-config                              the published values
  push <email> --type <type> [--id <id>] [--mode message|opened|initial]
       [--title <text>] [--body <text>]      a push to the talent's device token
  rotate-token <email>                       replaces the talent's messaging token
  outbox [email]                             PIN mails sent (to, pin, sentAt)
  crash-reports                              reports received from the app
  faults list | faults clear
  faults add --path <pattern> --kind <kind> [--method GET] [--ms N] [--status N]
             [--message <text>] [--times N]
             kinds: latency, html500, reset, status, noContent, tooLarge, noCharset,
                    dropReply
  help                                       this text
`;

// Agencies have text ids; every other catalogue numbers its entries.
const TEXT_ID_CATALOGUES = new Set(['agencies']);

/**
 * The never result lets a call stand after ?? without widening the type, as in arg. The constant
 * itself has no type annotation, so a bare call does not narrow the variables after it; callers
 * write "return fail(...)" or a cast where the compiler needs to know.
 */
const fail = (message: string): never => {
  process.stderr.write(`${message}\n\nRun "npm run backoffice -- help" for the commands.\n`);
  process.exit(2);
};

/**
 * Passes undefined through, so an option that was not given stays distinct from 0. Only decimal
 * digits with an optional minus are accepted: "12" gives 12, while "1e3", "4.5" and an empty text
 * are refused. No range is checked. A negative option value has to be typed as --id=-5, because
 * strict parseArgs rejects a separate word that starts with a dash.
 */
const int = (value: string | undefined, name: string): number | undefined => {
  if (value === undefined) return undefined;
  if (!/^-?\d+$/.test(value)) return fail(`${name} must be an integer, got "${value}"`);
  return Number(value);
};

/**
 * Index 0 is the first word after the command, since callers pass the list without the command
 * itself.
 */
const arg = (positionals: string[], index: number, name: string): string =>
  positionals[index] ?? fail(`Missing ${name}`);

const main = async (): Promise<void> => {
  // One table serves all the commands. Strict mode throws on an unknown flag, which ends in the
  // catch below with exit code 1. Numbers are declared as strings because parseArgs knows only
  // strings and booleans; int converts them later.
  const { values, positionals } = parseArgs({
    args: process.argv.slice(2),
    allowPositionals: true,
    strict: true,
    options: {
      name: { type: 'string' },
      city: { type: 'string' },
      state: { type: 'string' },
      agency: { type: 'string' },
      start: { type: 'string' },
      end: { type: 'string' },
      days: { type: 'string' },
      budget: { type: 'string' },
      women: { type: 'string' },
      men: { type: 'string' },
      picture: { type: 'string' },
      code: { type: 'string' },
      profile: { type: 'string' },
      observations: { type: 'string' },
      place: { type: 'string' },
      address: { type: 'string' },
      id: { type: 'string' },
      type: { type: 'string' },
      mode: { type: 'string' },
      title: { type: 'string' },
      body: { type: 'string' },
      description: { type: 'string' },
      email: { type: 'string' },
      remove: { type: 'boolean' },
      'text-id': { type: 'boolean' },
      date: { type: 'string' },
      'no-publish': { type: 'boolean' },
      path: { type: 'string' },
      kind: { type: 'string' },
      method: { type: 'string' },
      ms: { type: 'string' },
      status: { type: 'string' },
      message: { type: 'string' },
      times: { type: 'string' },
    },
  });
  const [command, ...rest] = positionals;
  // Help returns before the token is read and the client is built, so it depends on neither.
  if (command === undefined || command === 'help') {
    process.stdout.write(HELP);
    return;
  }
  const admin = new AdminClient(backofficeTarget(process.env), readAdminToken(process.env));
  const show = (value: unknown): void => {
    process.stdout.write(`${JSON.stringify(value, null, 2)}\n`);
  };

  // Each case ends in a return, so none falls through into the next.
  switch (command) {
    case 'reset':
      await admin.reset();
      return show({ ok: true });
    case 'list-talents':
      return show(await admin.talents());
    case 'talent':
      return show(await admin.talent(arg(rest, 0, 'e-mail')));
    case 'set-talent-state':
      // The cast holds because arg has already supplied a string, and int gives undefined only for
      // undefined.
      return show(
        await admin.setTalentState(
          arg(rest, 0, 'e-mail'),
          int(arg(rest, 1, 'state'), 'state') as number,
        ),
      );
    case 'answers':
      return show(await admin.answers(arg(rest, 0, 'e-mail')));
    case 'list-calls':
      // Cuts each call down to five fields to keep the list readable.
      return show(
        (await admin.calls()).map((c) => ({
          id: c.id,
          name: c.name,
          state_id: c.state_id,
          city_id: c.city_id,
          start_date: c.start_date,
        })),
      );
    case 'create-call': {
      // Only a missing --name is refused here. From here on an option becomes a key of the input
      // only when it was given, so the back end can tell "not given" from a value.
      const input: CreateCallInput = { name: values.name ?? fail('--name is required') };
      const cityId = int(values.city, '--city');
      if (cityId !== undefined) input.cityId = cityId;
      const stateId = int(values.state, '--state');
      if (stateId !== undefined) input.stateId = stateId;
      // Three outcomes: no flag leaves the key out, "none" sends null, and other text is sent as
      // the agency's id.
      if (values.agency !== undefined)
        input.agencyId = values.agency === 'none' ? null : values.agency;
      if (values.start !== undefined) input.startDate = values.start;
      if (values.end !== undefined) input.endDate = values.end;
      const days = int(values.days, '--days');
      if (days !== undefined) input.days = days;
      const budget = int(values.budget, '--budget');
      if (budget !== undefined) input.budget = budget;
      const women = int(values.women, '--women');
      const men = int(values.men, '--men');
      // One of the two flags is enough to send the list, and a zero count adds no entry: --women 3
      // --men 0 gives a single entry of gender 32 with quantity 3. --women 0 alone sends an empty
      // list, which differs from leaving the key out.
      if (women !== undefined || men !== undefined) {
        input.talentsGender = [
          ...(women ? [{ gender: 32, quantity: women }] : []),
          ...(men ? [{ gender: 31, quantity: men }] : []),
        ];
      }
      if (values.picture !== undefined) input.logoEvent = values.picture;
      if (values.code !== undefined) input.quotationCode = values.code;
      if (values.profile !== undefined) input.profile = values.profile;
      if (values.observations !== undefined) input.observations = values.observations;
      if (values.place !== undefined) input.place = values.place;
      if (values.address !== undefined) input.address = values.address;
      const id = int(values.id, '--id');
      if (id !== undefined) input.id = id;
      return show(await admin.createCall(input));
    }
    case 'convene':
      // The call id travels as text; it does not go through int.
      await admin.convene(arg(rest, 0, 'e-mail'), arg(rest, 1, 'call id'));
      return show({ ok: true });
    case 'convene-now': {
      const email = arg(rest, 0, 'e-mail');
      // The summary needs the created call, so a failed request prints nothing on standard output.
      // The time zone is read after the back end has answered.
      const summary = conveneNowSummary(
        await admin.conveneNow(email),
        email,
        configuredTimeZone(process.env),
      );
      process.stdout.write(summary);
      return;
    }
    case 'photos':
      // Without --type, int returns undefined and no type is passed on.
      return show(await admin.photos(arg(rest, 0, 'e-mail'), int(values.type, '--type')));
    case 'review-photo':
      // The words after the state are joined by single spaces into the remark, so it needs no
      // quotes: "review-photo 7 83 too dark" sends "too dark". Without such words the empty join
      // becomes null.
      return show(
        await admin.reviewPhoto(
          arg(rest, 0, 'photo id'),
          int(arg(rest, 1, 'state'), 'state') as number,
          rest.slice(2).join(' ') || null,
        ),
      );
    case 'edit-catalogue': {
      const catalogue = arg(rest, 0, 'catalogue');
      const idText = arg(rest, 1, 'id');
      // The id becomes a number only if it is all digits, the catalogue is not in the text id set
      // and --text-id is absent. So "007" turns into 7, but stays "007" with --text-id; "a7"
      // remains text in either case.
      const id =
        values['text-id'] || TEXT_ID_CATALOGUES.has(catalogue) || !/^\d+$/.test(idText)
          ? idText
          : Number(idText);
      // Fields not given are left out of the edit. The tests compare with undefined, so an empty
      // --name is still sent, and --email none sends null.
      return show(
        await admin.editCatalogue({
          catalogue,
          id,
          ...(values.name !== undefined ? { name: values.name } : {}),
          ...(values.description !== undefined ? { description: values.description } : {}),
          ...(values.email !== undefined
            ? { email: values.email === 'none' ? null : values.email }
            : {}),
          ...(values.remove ? { remove: true } : {}),
        }),
      );
    }
    case 'bump-catalogue-date':
      // Publishing is the default; --no-publish sends publish as false.
      return show(
        await admin.bumpCatalogueDate({
          ...(values.date !== undefined ? { date: values.date } : {}),
          publish: !values['no-publish'],
        }),
      );
    case 'publish-config': {
      if (rest.length === 0) fail('Give at least one key=value');
      const params: Record<string, string> = {};
      // The whole list is parsed before the request, so one malformed pair means nothing is
      // published. When a key is repeated, the last value wins.
      for (const pair of rest) {
        // Splits at the first equals sign, so values may contain more of them: "a=b=c" gives key
        // "a" and value "b=c". "a=" is accepted with an empty value, while "=b" (position 0) and
        // "b" (position -1) are refused.
        const at = pair.indexOf('=');
        if (at <= 0) fail(`Expected key=value, got "${pair}"`);
        params[pair.slice(0, at)] = pair.slice(at + 1);
      }
      return show(await admin.publishConfig(params));
    }
    case 'remote-config':
      return show(await admin.remoteConfig());
    case 'push': {
      const mode = values.mode ?? 'message';
      // The check ends the process on other values, but the compiler does not see that, hence the
      // cast of mode below.
      if (mode !== 'message' && mode !== 'opened' && mode !== 'initial')
        fail('--mode is message, opened or initial');
      return show(
        await admin.push({
          talentEmail: arg(rest, 0, 'e-mail'),
          mode: mode as 'message' | 'opened' | 'initial',
          ...(values.type !== undefined ? { type: values.type } : {}),
          ...(values.id !== undefined ? { id: values.id } : {}),
          title: values.title ?? 'Zembra Talents',
          body: values.body ?? '',
        }),
      );
    }
    case 'rotate-token':
      return show(await admin.rotateToken({ talentEmail: arg(rest, 0, 'e-mail') }));
    case 'outbox':
      // The e-mail is optional here, so it is read directly instead of through arg, which would
      // end the process.
      return show(await admin.outbox(rest[0]));
    case 'crash-reports':
      return show(await admin.crashReports());
    case 'faults': {
      // "faults" alone works like "faults list".
      const sub = rest[0] ?? 'list';
      if (sub === 'list') return show(await admin.faults());
      if (sub === 'clear') {
        await admin.clearFaults();
        return show({ ok: true });
      }
      if (sub !== 'add') return fail(`Unknown faults command "${sub}"`);
      const ms = int(values.ms, '--ms');
      const status = int(values.status, '--status');
      const times = int(values.times, '--times');
      // A missing --path is reported before a missing --kind, because the fields are evaluated in
      // order. The kind is sent as typed; the cast checks nothing at run time.
      return show(
        await admin.addFault({
          pathPattern: values.path ?? fail('--path is required'),
          kind: (values.kind ?? fail('--kind is required')) as FaultKind,
          ...(values.method !== undefined ? { method: values.method } : {}),
          ...(ms !== undefined ? { ms } : {}),
          ...(status !== undefined ? { status } : {}),
          ...(values.message !== undefined ? { message: values.message } : {}),
          ...(times !== undefined ? { times } : {}),
        }),
      );
    }
    default:
      return fail(`Unknown command "${command}"`);
  }
};

main().catch((error: unknown) => {
  if (error instanceof AdminError) {
    process.stderr.write(`${error.message}\n`);
  } else {
    // Node's fetch puts the system error of a failed connection on cause, so a refused connection
    // is recognised there and answered with a hint. Errors without a cause, such as those of
    // parseArgs, print their own message.
    const cause = (error as { cause?: { code?: string } }).cause;
    process.stderr.write(
      cause?.code === 'ECONNREFUSED'
        ? `No back end answers at ${backofficeTarget(process.env)} (start it with npm start).\n`
        : `${(error as Error).message}\n`,
    );
  }
  process.exit(1);
});
